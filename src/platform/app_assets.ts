/**
 * The app's own files shipped with it ("assets/…", "lib/…"), read as text. In a browser they are fetched from
 * the app's own address; tests swap the reader.
 */
export type AssetTextReader = (path: string) => Promise<string>;

const browserReader: AssetTextReader = async (path) => {
  const base = globalThis.document?.baseURI ?? globalThis.location?.href;
  const answer = await fetch(new URL(path, base));
  if (!answer.ok) throw new Error(`The app file ${path} could not be read (HTTP ${answer.status})`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
};

let reader: AssetTextReader = browserReader;

/** The UTF-8 text of the app file at `path`; fails when it is missing or not UTF-8. */
export function readAssetText(path: string): Promise<string> {
  return reader(path);
}

export function setAssetTextReader(next: AssetTextReader | null): void {
  reader = next ?? browserReader;
}

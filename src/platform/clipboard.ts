/**
 * The clipboard. In a browser the asynchronous Clipboard API, falling back to a hidden text area and the copy
 * command where that API is missing or refused; tests swap the writer.
 */
export type ClipboardWriter = (text: string) => Promise<boolean>;

const browserWriter: ClipboardWriter = async (text) => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.clipboard?.writeText) {
    try {
      await nav.clipboard.writeText(text);
      return true;
    } catch {
      // refused (no focus, no permission): try the older way
    }
  }
  const doc = globalThis.document;
  if (!doc?.body) return false;
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  doc.body.appendChild(area);
  area.select();
  let copied = false;
  try {
    copied = doc.execCommand("copy");
  } catch {
    copied = false;
  }
  area.remove();
  return copied;
};

let writer: ClipboardWriter = browserWriter;

/** Puts the text on the clipboard; answers whether it got there. Never throws. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await writer(String(text));
  } catch {
    return false;
  }
}

/** Test seam: a writer of one's own, or `null` for the browser's. */
export function setClipboardWriter(next: ClipboardWriter | null): void {
  writer = next ?? browserWriter;
}

/** A writer for tests that keeps what it was given. */
export function recordingClipboard(): ClipboardWriter & { copied: string[] } {
  const copied: string[] = [];
  const fn = (async (text: string) => {
    copied.push(text);
    return true;
  }) as ClipboardWriter & { copied: string[] };
  fn.copied = copied;
  return fn;
}

import type { SampleEntry, SampleSource } from "./gallery";

/** The sample photos shipped under assets/images/samples/, listed by its index.json. */
export function shippedSamples(base = "assets/images/samples/"): SampleSource {
  const url = (name: string) =>
    new URL(base + name, globalThis.document?.baseURI ?? globalThis.location?.href);
  return {
    async list() {
      const answer = await fetch(url("index.json"));
      if (!answer.ok) throw new Error(`Sample list: HTTP ${answer.status}`);
      const list = (await answer.json()) as unknown;
      return Array.isArray(list) ? list.filter(isSampleEntry) : [];
    },
    async file(entry) {
      try {
        const answer = await fetch(url(entry.file));
        return answer.ok ? await answer.blob() : null;
      } catch {
        return null;
      }
    },
  };
}

function isSampleEntry(value: unknown): value is SampleEntry {
  const v = value as Partial<SampleEntry> | null;
  return (
    !!v &&
    typeof v.file === "string" &&
    /^[a-z0-9_]+\.jpg$/.test(v.file) &&
    typeof v.width === "number" &&
    typeof v.height === "number" &&
    typeof v.takenAt === "number"
  );
}

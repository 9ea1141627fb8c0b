/**
 * The ad layer's debug log: development builds print it, production builds and tests are silent. Tests capture
 * the lines to check what was written.
 */
type Sink = (line: string) => void;

const env = (import.meta as { env?: { PROD?: boolean; MODE?: string } }).env ?? {};
const consoleSink: Sink | null = env.PROD || env.MODE === "test" ? null : (line) => console.debug(line);

let sink: Sink | null = consoleSink;

export function adLog(...parts: unknown[]): void {
  if (!sink) return;
  sink(parts.map((p) => (typeof p === "string" ? p : safeText(p))).join(""));
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Collects the log lines until `stop` (tests). */
export function captureAdLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return {
    lines,
    stop() {
      sink = previous;
    },
  };
}

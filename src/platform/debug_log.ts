/**
 * Debug logs: development builds print them, production builds and tests are silent. Secrets are never passed
 * here. Each log can be captured on its own, so tests can check what was written.
 */
type Sink = (line: string) => void;

const env = (import.meta as { env?: { PROD?: boolean; MODE?: string } }).env ?? {};
const consoleSink: Sink | null = env.PROD || env.MODE === "test" ? null : (line) => console.debug(line);

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface DebugLog {
  (...parts: unknown[]): void;
  /** Collects the lines until `stop` (tests). */
  capture(): { lines: string[]; stop(): void };
}

export function createDebugLog(): DebugLog {
  let sink: Sink | null = consoleSink;
  const log = ((...parts: unknown[]) => {
    if (!sink) return;
    sink(parts.map((p) => (typeof p === "string" ? p : safeText(p))).join(""));
  }) as DebugLog;
  log.capture = () => {
    const lines: string[] = [];
    const previous = sink;
    sink = (line) => lines.push(line);
    return {
      lines,
      stop() {
        sink = previous;
      },
    };
  };
  return log;
}

import { describe, expect, it } from "vitest";
import { runStartupStep } from "./startup_step";

describe("a start-up step", () => {
  it.each([
    ["answers what the step gives", () => 7, 7, []],
    ["waits for a step that is a promise", async () => 7, 7, []],
    [
      "names a step that throws and answers the fallback",
      () => {
        throw new TypeError("bad value");
      },
      0,
      ['start-up step "themes" failed: TypeError: bad value'],
    ],
    [
      "names a step that rejects and answers the fallback",
      () => Promise.reject(new Error("no storage")),
      0,
      ['start-up step "themes" failed: Error: no storage'],
    ],
  ])("%s", async (_case, step, expected, lines) => {
    const logged: string[] = [];
    const log = (...parts: unknown[]) =>
      logged.push(parts.map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : String(p))).join(""));
    expect(await runStartupStep("themes", step, 0, log)).toBe(expected);
    expect(logged).toEqual(lines);
  });
});

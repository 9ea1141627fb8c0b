import { describe, expect, it } from "vitest";
import type { RouteSpec } from "../app/navigator";
import { chunkFactory } from "./tool_pages";

const args = { files: [], folder: "/拼图/", style: { strokeWidth: 5, strokeSize: 5, color: 0xffffffff } };
const spec = (name: string): RouteSpec => ({ name, build: () => null });

describe("a tool page built from its chunk", () => {
  it("waits for a chunk not loaded yet, and once loaded builds the route in the same turn", async () => {
    const { factory, prepare } = chunkFactory<"gridCollage", { make: (n: string) => RouteSpec }>(
      async () => {
        return { make: spec };
      },
      (chunk, a) => chunk.make(`grid ${a.folder}`),
    );
    const first = factory(args);
    expect(first).toBeInstanceOf(Promise);
    expect((await first).name).toBe("grid /拼图/");
    prepare();
    await Promise.resolve();
    const again = factory(args);
    expect(again).not.toBeInstanceOf(Promise);
    expect((again as RouteSpec).name).toBe("grid /拼图/");
  });
});

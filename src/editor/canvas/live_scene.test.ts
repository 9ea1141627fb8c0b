import { autorun, observable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { liveScene } from "./live_scene";
import type { Scene, SceneLayer } from "./scene";

const fill = (color: number): SceneLayer => ({ type: "background", fill: { type: "solid", color } });

describe("liveScene", () => {
  const page = () => observable({ width: 100, height: 200, colors: [1], radius: 0 as number | undefined });
  const sceneOf = (p: ReturnType<typeof page>) => {
    const build = vi.fn(
      (): Scene => ({
        width: p.width,
        height: p.height,
        layers: p.colors.map(fill),
        ...(p.radius ? { cornerRadius: p.radius } : {}),
      }),
    );
    return { scene: liveScene(build), build };
  };

  it("shows the page as it is now, through one object", () => {
    const p = page();
    const { scene } = sceneOf(p);
    runInAction(() => {
      p.width = 300;
      p.colors.push(2);
      p.radius = 8;
    });
    expect({ ...scene }).toEqual({ width: 300, height: 200, cornerRadius: 8, layers: [fill(1), fill(2)] });
  });

  it("builds once for every change a reader hears of, keeping the layers while nothing changed", () => {
    const p = page();
    const { scene, build } = sceneOf(p);
    const seen: SceneLayer[][] = [];
    const stop = autorun(() => {
      seen.push(scene.layers);
      void scene.width;
    });
    void scene.layers;
    void scene.height;
    expect(build).toHaveBeenCalledTimes(1);
    runInAction(() => p.colors.push(2));
    expect(build).toHaveBeenCalledTimes(2);
    expect(seen.map((l) => l.length)).toEqual([1, 2]);
    stop();
  });

  it.each<[string, (p: ReturnType<typeof page>) => void, number]>([
    ["a change of layers", (p) => p.colors.push(2), 0],
    ["a change of width", (p) => (p.width = 120), 1],
    ["a change of corner radius", (p) => (p.radius = 4), 1],
  ])("tells a reader of its size only of a change of size: %s", (_, change, runs) => {
    const p = page();
    const { scene } = sceneOf(p);
    const sized = vi.fn(() => void [scene.width, scene.height, scene.cornerRadius]);
    const stop = autorun(sized);
    sized.mockClear();
    runInAction(() => change(p));
    expect(sized).toHaveBeenCalledTimes(runs);
    stop();
  });
});

import { makeAutoObservable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { fakeHost } from "../testing/fake_deps";
import { rememberFields, StoreGroup } from "./store_group";

class Values {
  width = 1;
  names: string[] = ["a"];
  shapes = new Map<number, string>([[0, "heart"]]);
  stars = new Set<number>([3]);
  constructor() {
    makeAutoObservable(this);
  }
}

function group(canOpen?: () => boolean) {
  const fake = fakeHost();
  const values = new Values();
  const kept: string[] = [];
  const restored: string[] = [];
  const g = new StoreGroup(
    fake.host,
    [
      rememberFields(values, ["width", "names", "shapes", "stars"], {
        afterRestore: () => restored.push("values"),
        afterKeep: () => kept.push("values"),
      }),
    ],
    { panelName: "configure", confirmEvent: "loadAd", canOpen },
  );
  const change = () =>
    runInAction(() => {
      values.width = 2;
      values.names.push("b");
      values.shapes.set(1, "star");
      values.stars.add(4);
    });
  const read = () => [values.width, [...values.names], [...values.shapes], [...values.stars]];
  return { ...fake, values, g, change, read, kept, restored };
}

describe("one panel over a group of stores", () => {
  it("opens over what the stores hold, the main bars hidden; cancel puts lists, maps and sets back", () => {
    const t = group();
    const before = t.read();
    expect(runInAction(() => t.g.open())).toBe(true);
    expect([t.g.isOpen, t.host.panelState.toolBarVisible]).toEqual([true, false]);
    t.change();
    runInAction(() => t.g.cancel());
    expect(t.read()).toEqual(before);
    expect([t.g.isOpen, t.host.panelState.toolBarVisible, t.restored]).toEqual([false, true, ["values"]]);
  });

  it("a second opening remembers anew; a cancel can put the same values back twice", () => {
    const t = group();
    runInAction(() => t.g.open());
    t.change();
    runInAction(() => t.g.confirm());
    const second = t.read();
    runInAction(() => t.g.open());
    t.change();
    runInAction(() => t.g.cancel());
    expect(t.read()).toEqual(second);
    runInAction(() => t.g.open());
    runInAction(() => t.values.names.push("c"));
    runInAction(() => t.g.cancel());
    expect(t.read()).toEqual(second);
  });

  it("confirm keeps the change and posts its event; an open panel is not opened again", () => {
    const t = group();
    runInAction(() => t.g.open());
    t.change();
    const changed = t.read();
    expect(runInAction(() => t.g.open())).toBe(false);
    runInAction(() => t.g.confirm());
    expect([t.read(), t.emitted, t.kept]).toEqual([changed, ["loadAd"], ["values"]]);
  });

  it("stays shut while it may not open", () => {
    const t = group(() => false);
    expect(runInAction(() => t.g.open())).toBe(false);
    expect(t.g.isOpen).toBe(false);
  });
});

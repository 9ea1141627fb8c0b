import { afterEach, describe, expect, it, vi } from "vitest";

/** A stand-in for the browser's images: records each address fetched; `decode` fails for "bad" ones. */
function fakeImages() {
  const fetched: string[] = [];
  class FakeImage {
    decoding = "auto";
    private url = "";
    set src(url: string) {
      this.url = url;
      fetched.push(url);
    }
    decode(): Promise<void> {
      return this.url.includes("bad") ? Promise.reject(new Error("broken")) : Promise.resolve();
    }
  }
  vi.stubGlobal("Image", FakeImage);
  return fetched;
}

/** Idle callbacks that run only when `idle()` is called. */
function fakeIdle() {
  let queued: (() => void)[] = [];
  vi.stubGlobal("requestIdleCallback", (cb: (d: { timeRemaining(): number }) => void) => {
    queued.push(() => cb({ timeRemaining: () => 10 }));
    return queued.length;
  });
  vi.stubGlobal("cancelIdleCallback", (handle: number) => {
    queued[handle - 1] = () => {};
  });
  return () => {
    const now = queued;
    queued = [];
    for (const run of now) run();
  };
}

describe("pictures fetched ahead", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it("fetches each address once, at an idle moment, and again only after a failed decode", async () => {
    const fetched = fakeImages();
    const idle = fakeIdle();
    const { preloadImages } = await import("./image_preload");
    preloadImages(["/a.png", "/bad.png", "/a.png"]);
    expect(fetched).toEqual([]);
    idle();
    expect(fetched).toEqual(["/a.png", "/bad.png"]);
    await Promise.resolve();
    preloadImages(["/a.png", "/bad.png"]);
    idle();
    expect(fetched).toEqual(["/a.png", "/bad.png", "/bad.png"]);
  });

  it("fetches nothing when cancelled before the idle moment", async () => {
    const fetched = fakeImages();
    const idle = fakeIdle();
    const { preloadImages } = await import("./image_preload");
    preloadImages(["/a.png"])();
    idle();
    expect(fetched).toEqual([]);
  });
});

/**
 * OpenCV's WebAssembly build, loaded once per thread: in the engine's worker in the browser, in-process in Node
 * (tests, benchmarks).
 */
import type * as OpenCvModule from "@techstark/opencv-js";

export type OpenCv = typeof OpenCvModule;
export type Mat = OpenCvModule.Mat;

let loading: Promise<{ cv: OpenCv }> | null = null;

/**
 * The OpenCV module of this thread, loaded and initialised on first use. The build fills in a global `Module`
 * object given beforehand; its `then` is kept off that object, since a thenable module would be taken for a
 * promise by every `await` (and adopting it never ends).
 */
export function loadOpenCv(): Promise<{ cv: OpenCv }> {
  loading ??= new Promise<{ cv: OpenCv }>((resolve, reject) => {
    const settings: Record<string, unknown> = {
      onRuntimeInitialized: () => resolve({ cv: settings as unknown as OpenCv }),
      onAbort: (what: unknown) => reject(new Error(`OpenCV stopped: ${String(what)}`)),
    };
    // biome-ignore lint/suspicious/noThenProperty: this property is what keeps the module from being a thenable
    Object.defineProperty(settings, "then", { get: () => undefined, set: () => {} });
    (globalThis as { Module?: unknown }).Module = settings;
    import("@techstark/opencv-js").catch(reject);
  }).catch((error) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Runs `work` with a list that every Mat made in it is added to, and frees them all afterwards. */
export function withMats<T>(work: (keep: <M extends { delete(): void }>(mat: M) => M) => T): T {
  const made: { delete(): void }[] = [];
  try {
    return work((mat) => {
      made.push(mat);
      return mat;
    });
  } finally {
    for (const mat of made) {
      try {
        mat.delete();
      } catch {
        // already freed
      }
    }
  }
}

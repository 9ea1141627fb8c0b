// Fake app ties for the engine pages' tests: an engine channel that answers as told and records what it was sent.
import { appImageFile, type GallerySaveAnswer } from "../../../platform/gallery";
import type { MethodChannel } from "../../../platform/method_channel";
import { LocalImageEngine } from "../engine/local_image_engine";
import type { EngineToolDeps } from "./engine_tool_deps";

export interface EngineRecord {
  calls: { method: string; args: Record<string, unknown> }[];
  shortToasts: string[];
  toasts: string[];
  loading: string[];
  loadingUp: boolean;
  saved: { path: string; name: string }[];
  log: string[];
}

/** `answer` gives the engine's answer for a call (a path, or throws). */
export function fakeEngineDeps(
  answer: (method: string, args: Record<string, unknown>) => unknown = (_, args) => args.outputPath,
  extra: Partial<EngineToolDeps> & { galleryAnswer?: GallerySaveAnswer } = {},
) {
  const record: EngineRecord = {
    calls: [],
    shortToasts: [],
    toasts: [],
    loading: [],
    loadingUp: false,
    saved: [],
    log: [],
  };
  const channel = {
    invokeMethod: async (method: string, args: Record<string, unknown>) => {
      record.calls.push({ method, args });
      return answer(method, args);
    },
  } as unknown as MethodChannel;
  let clock = 1_700_000_000_000;
  const deps: EngineToolDeps = {
    engine: new LocalImageEngine(channel),
    workPath: async (f) => f.path,
    releaseWorkPath: async () => {},
    temporaryPath: async (prefix, ending) => `/cache/${prefix}${clock}${ending}`,
    appFile: (path) => appImageFile(path),
    showLoading: (t) => {
      record.loading.push(t);
      record.loadingUp = true;
    },
    dismissLoading: () => {
      record.loadingUp = false;
    },
    shortToast: (t) => record.shortToasts.push(t),
    toast: (t) => record.toasts.push(t),
    saveToGallery: async (path, name) => {
      record.saved.push({ path, name });
      return extra.galleryAnswer ?? { isSuccess: true, filePath: "gallery:1/a", errorMessage: null };
    },
    now: () => ++clock,
    log: (...parts) => record.log.push(parts.map(String).join("")),
    ...extra,
  };
  return { deps, record };
}

/** Waits (a few turns of the event loop at most) until `ready` holds. */
export async function until(ready: () => boolean, turns = 50): Promise<void> {
  for (let i = 0; i < turns && !ready(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  if (!ready()) throw new Error("the awaited state never came");
}

// Test doubles of an editor page's deps: they record what was asked and give queued answers.
import { EventBus } from "../../../app/event_bus";
import type { SaveImageOutcome, SaveImageRequest } from "../../../media/save_image";
import { DEFAULT_SAVE_QUALITY_OPTIONS } from "../../../media/save_quality";
import { ImageFile } from "../../../platform/gallery";
import type { PictureSource } from "../../layers/picture_source";
import { createEditorHost, type EditorDeps } from "../frame/editor_host";
import type { SaveChangesAnswer } from "../leave/editor_dialogs";

export function photo(name: string, width = 400, height = 300): ImageFile {
  return new ImageFile(
    `/documents/${name}.jpg`,
    `${name}.jpg`,
    "image/jpeg",
    width,
    height,
    async () => new Blob([]),
  );
}

/** Deps that record what the page asked for; answers can be queued per kind. */
export function fakeDeps(overrides: Partial<EditorDeps> = {}) {
  const toasts: string[] = [];
  const logs: string[] = [];
  const events = new EventBus();
  const emitted: string[] = [];
  const realEmit = events.emit.bind(events);
  events.emit = (name, arg) => {
    emitted.push(String(name));
    realEmit(name, arg);
  };
  const answers: SaveChangesAnswer[] = [];
  const picks: (ImageFile | null)[] = [];
  const saves: (SaveImageRequest & { toolCode: number; replace?: boolean })[] = [];
  let saveOutcome: SaveImageOutcome = { ok: false, reason: "nothingCaptured", message: "" };
  let exitAnswer = false;
  let closed = 0;
  let toastAds = 0;
  const deps: EditorDeps = {
    toast: (t) => {
      toasts.push(t);
      return undefined;
    },
    shortToast: (t) => toasts.push(t),
    log: (...p) => logs.push(p.join("")),
    events,
    readSetting: (_k, fallback) => fallback,
    trackEvent: () => {},
    reportAttribution: () => {},
    resourceManifest: () => null,
    allStickerPaths: async () => ["assets/images/year/1.png"],
    pickAlbumPhoto: async () => picks.shift() ?? null,
    pickSticker: async (onAdded) => {
      onAdded();
      return { kind: "asset", path: "assets/images/year/2.png" } as PictureSource;
    },
    askSaveChanges: async () => answers.shift() ?? null,
    askConfirmChange: async () => true,
    askUnsavedExit: async () => exitAnswer,
    chooseQuality: async () => DEFAULT_SAVE_QUALITY_OPTIONS[0],
    saveAndShowResult: async (request) => {
      saves.push(request);
      request.setSaving?.(true);
      try {
        await request.capture();
      } finally {
        request.setSaving?.(false);
      }
      return saveOutcome;
    },
    closePage: () => {
      closed++;
    },
    adAfterSave: () => false,
    requestToastAd: () => {
      toastAds++;
    },
    random: () => 0.5,
    hideKeyboard: () => {},
    openMatting: async () => null,
    ...overrides,
  };
  return {
    deps,
    toasts,
    logs,
    emitted,
    saves,
    answer: (...a: SaveChangesAnswer[]) => answers.push(...a),
    pick: (...p: (ImageFile | null)[]) => picks.push(...p),
    setSaveOutcome: (o: SaveImageOutcome) => {
      saveOutcome = o;
    },
    setExitAnswer: (v: boolean) => {
      exitAnswer = v;
    },
    closedCount: () => closed,
    toastAdCount: () => toastAds,
  };
}

/** A host on recording deps, for testing stores and panels without a page. */
export function fakeHost(overrides: Partial<EditorDeps> = {}) {
  const fake = fakeDeps(overrides);
  return { host: createEditorHost(fake.deps, 0), ...fake };
}

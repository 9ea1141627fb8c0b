// A beautify page on recording deps, for the page state's tests.
import { runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import type { ResourceListResponse } from "../../../services/resource_manifest";
import { fakeDeps, photo } from "../../kit/testing/fake_deps";
import type { CutOutKind } from "../hand_offs";
import type { BeautifyDeps, SaveChoice } from "./beautify_deps";
import { BeautifyEditorPageState, type BeautifyOpening } from "./page_state";

/** What the album picker opens the editor with for a photo. */
export function fromAlbum(file: ImageFile = photo("beach", 400, 300)): BeautifyOpening {
  return {
    file,
    text: "",
    width: file.width,
    height: file.height,
    backgroundColor: -1,
    kind: 0,
    folder: "/documents/quorl/",
    style: { strokeWidth: 5, strokeSize: 5, color: 0xffffffff },
  };
}

/** What the background material page opens it with: the example photo and a picture or a colour. */
export function fromMaterials(background: {
  text?: string;
  colour?: number;
  kind?: number;
}): BeautifyOpening {
  return {
    ...fromAlbum(photo("imageBackExample", 420, 600)),
    width: 10,
    height: 10,
    text: background.text ?? "",
    backgroundColor: background.colour ?? -1,
    kind: background.kind ?? -1,
  };
}

export interface FakeBeautifyOptions {
  imageService?: boolean;
  storage?: boolean;
  saveChoice?: SaveChoice | null;
  cutOutKind?: CutOutKind | null;
  /** What the eraser, the smart cut-out and the AI cut-out hand back. */
  erased?: ImageFile | null;
  cutOut?: ImageFile | null;
  aiCutOut?: ImageFile | null;
  random?: number;
  screen?: { width: number; height: number };
  /** The material manifest the app holds (none unless told). */
  manifest?: ResourceListResponse | null;
}

/** A material manifest with a host and no picture groups: the background panel's two colour categories. */
export const COLOUR_ONLY_MANIFEST: ResourceListResponse = { host: "https://m/", stickers: [], bg: [] };

/** A started page on fake deps that record what it asked for. */
export function fakeBeautify(opening: BeautifyOpening = fromAlbum(), options: FakeBeautifyOptions = {}) {
  const fake = fakeDeps({
    random: () => options.random ?? 0.5,
    resourceManifest: () => options.manifest ?? null,
  });
  const asked: string[] = [];
  const handedOver: { to: string; file: string; extra?: unknown }[] = [];
  let interstitials = 0;
  const deps: BeautifyDeps = {
    ...fake.deps,
    openMatting: async (file) => {
      handedOver.push({ to: "cutOut", file: file.name });
      return options.cutOut ?? null;
    },
    storageGranted: async () => {
      asked.push("storage");
      return options.storage ?? true;
    },
    imageServiceOn: () => options.imageService ?? true,
    askSaveChoice: async () => {
      asked.push("saveChoice");
      return options.saveChoice === undefined ? "whole" : options.saveChoice;
    },
    askCutOutKind: async () => {
      asked.push("cutOutKind");
      return options.cutOutKind ?? null;
    },
    handOffs: {
      erase: async (file, folder) => {
        handedOver.push({ to: "eraser", file: file.name, extra: folder });
        return options.erased ?? null;
      },
      aiCutOut: async (kind, file, size) => {
        handedOver.push({ to: "aiCutOut", file: file.name, extra: { kind, ...size } });
        return options.aiCutOut ?? null;
      },
    },
    requestInterstitial: () => {
      interstitials++;
    },
    wait: async (ms) => {
      asked.push(`wait ${ms}`);
    },
  };
  const page = new BeautifyEditorPageState(opening, deps);
  runInAction(() => page.setUp(options.screen ?? { width: 360, height: 690 }));
  const act = <T>(f: () => T): T => runInAction(f);
  return { page, fake, asked, handedOver, interstitials: () => interstitials, act };
}

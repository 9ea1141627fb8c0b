// A poster page on recording deps, for the page state's tests.
import { memoryStorage, PreferencesStore } from "../../platform/preferences";
import { fakeDeps, photo } from "../kit/testing/fake_deps";
import { posterPanelColors } from "./frame_style";
import type { PosterDeps } from "./poster_deps";
import { PosterCollageEditorPageState, type PosterPageArgs } from "./poster_page_state";

export { photo };

/** A stored preference list, as the preferences store writes it. */
const storedList = (list: unknown) => JSON.stringify(["stringList", list]);

export interface PosterFake {
  page: PosterCollageEditorPageState;
  deps: PosterDeps;
  toasts: string[];
  emitted: string[];
  texts: (string | null)[];
  colours: (number | null)[];
  colourTitles: string[];
  choices: (boolean | null)[];
  cutOuts: string[];
  storage: ReturnType<typeof memoryStorage>;
  fake: ReturnType<typeof fakeDeps>;
}

/** A poster page on a 400 × 700 screen (set up unless told), with queued dialog answers. */
export function posterPage(
  args: Partial<PosterPageArgs> = {},
  options: {
    overrides?: Partial<PosterDeps>;
    stored?: Record<string, unknown>;
    setUp?: boolean;
    canCutOut?: boolean;
  } = {},
): PosterFake {
  const fake = fakeDeps(options.overrides);
  const storage = memoryStorage(
    Object.fromEntries(Object.entries(options.stored ?? {}).map(([k, v]) => [k, storedList(v)])),
  );
  const texts: (string | null)[] = [];
  const colours: (number | null)[] = [];
  const colourTitles: string[] = [];
  const choices: (boolean | null)[] = [];
  const cutOuts: string[] = [];
  const deps: PosterDeps = {
    ...fake.deps,
    askText: async () => texts.shift() ?? null,
    pickColour: async (r) => {
      colourTitles.push(r.title);
      return colours.shift() ?? null;
    },
    askMattingChoice: async () => (choices.length ? (choices.shift() as boolean | null) : null),
    canCutOut: () => options.canCutOut ?? false,
    cutOut: async (file) => {
      cutOuts.push(file.name);
      return photo(`cut_${file.name.replace(/\.jpg$/, "")}`);
    },
    loadPreferences: () => PreferencesStore.load(storage),
    panelColors: () => posterPanelColors(undefined),
    ...options.overrides,
  };
  const page = new PosterCollageEditorPageState(
    {
      mainPhoto: photo("main", 1000, 2000),
      photoWidth: 1000,
      photoHeight: 2000,
      templateId: 0,
      cellFiles: [],
      folder: "/documents/拼图",
      ...args,
    },
    deps,
    0,
  );
  if (options.setUp !== false) page.setUp({ width: 400, workingHeight: 700 });
  return {
    page,
    deps,
    toasts: fake.toasts,
    emitted: fake.emitted,
    texts,
    colours,
    colourTitles,
    choices,
    cutOuts,
    storage,
    fake,
  };
}

import { type AppNavigator, appNavigator, type RouteSpec } from "../app/navigator";
import type { ImageFile } from "../platform/gallery";
import { whenIdle } from "../platform/idle";
import { safeAreaInsets } from "../platform/safe_area";
import { showThemedToast } from "../platform/toast";
import type { PdfExportSettings } from "./pdf_export_settings";

/** A picked photo as a long-image stitch record: the photo and its caption (empty when picked). */
export interface StitchParagraph {
  file: ImageFile;
  text: string;
}

/** The constant style record the pickers give the editors: two numbers (5 and 5) and the colour white. */
export interface PickerStyle {
  strokeWidth: number;
  strokeSize: number;
  /** ARGB. */
  color: number;
}

export const PICKER_STYLE: Readonly<PickerStyle> = Object.freeze({
  strokeWidth: 5,
  strokeSize: 5,
  color: 0xffffffff,
});

/** What each tool page is opened with by the pickers. */
export interface ToolPageArgs {
  gridCollage: { files: ImageFile[]; folder: string; style: PickerStyle };
  longPoster: {
    paragraphs: StitchParagraph[];
    kind: 1 | 2 | 3;
    folder: string;
    style: PickerStyle;
    longPosterFlag: boolean;
  };
  imageEditor: { images: ImageFile[]; folder: string; style: PickerStyle };
  compression: { images: ImageFile[]; folder: string };
  freeCollage: { files: ImageFile[]; folder: string; style: PickerStyle };
  pixelWall: { files: ImageFile[]; folder: string; initialShape: number; style: PickerStyle };
  styleTransfer: { content: ImageFile; style: ImageFile; folder: string };
  /** The picker's export settings: the PDF page edits them and they last while the picker is open. */
  pdfExport: { files: ImageFile[]; settings: PdfExportSettings };
  webLongScreenshot: Record<string, never>;
  /** From the multi-photo picker (cell photos and a template) or the album picker (one main photo). */
  posterCollage: {
    mainPhoto: ImageFile | null;
    photoWidth: number;
    photoHeight: number;
    templateId: number;
    templatePhotoCount: number;
    secondCode: number;
    cellFiles: ImageFile[];
    cellPaths: string[];
    folder: string;
  };
  beautify: {
    file: ImageFile;
    text: string;
    width: number;
    height: number;
    backgroundColor: number;
    kind: number;
    folder: string;
    style: PickerStyle;
  };
  gridCut: { file: ImageFile; width: number; height: number; folder: string };
  mosaic: { file: ImageFile; folder: string };
  eraser: { file: ImageFile; folder: string; mode: number };
  filter: { file: ImageFile; folder: string };
  blur: { file: ImageFile; folder: string };
  smartMatting: { file: ImageFile; applyMode: boolean };
  objectRemoval: { file: ImageFile; applyMode: boolean };
  photoEnhance: { file: ImageFile };
  idPhoto: { file: ImageFile };
  cartoonFilter: { file: ImageFile };
  webAiTool: { file: ImageFile; width: number; height: number; toolCode: number };
}

export type ToolPageName = keyof ToolPageArgs;

/** Every tool page name; the record makes the compiler flag a page missing here. */
const PAGE_NAMES: Record<ToolPageName, true> = {
  gridCollage: true,
  longPoster: true,
  imageEditor: true,
  compression: true,
  freeCollage: true,
  pixelWall: true,
  styleTransfer: true,
  pdfExport: true,
  webLongScreenshot: true,
  posterCollage: true,
  beautify: true,
  gridCut: true,
  mosaic: true,
  eraser: true,
  filter: true,
  blur: true,
  smartMatting: true,
  objectRemoval: true,
  photoEnhance: true,
  idPhoto: true,
  cartoonFilter: true,
  webAiTool: true,
};

export const TOOL_PAGE_NAMES = Object.keys(PAGE_NAMES) as ToolPageName[];

/** Builds a tool page's route; a factory may load the page's chunk first (`import()`). */
export type ToolPageFactory<N extends ToolPageName> = (
  args: ToolPageArgs[N],
) => RouteSpec | Promise<RouteSpec>;

/**
 * A page's factory from its chunk, and the chunk's `prepare`: once the chunk has loaded the route is built at
 * once, in the same task as the tap (an `import()` of a loaded chunk still waits for a task of its own).
 */
export function chunkFactory<N extends ToolPageName, M>(
  load: () => Promise<M>,
  make: (chunk: M, args: ToolPageArgs[N]) => RouteSpec,
): { factory: ToolPageFactory<N>; prepare: () => void } {
  let loaded: M | null = null;
  const loading = () =>
    load().then((chunk) => {
      loaded = chunk;
      return chunk;
    });
  return {
    factory: (args) => (loaded ? make(loaded, args) : loading().then((chunk) => make(chunk, args))),
    prepare: () => void loading().catch(() => {}),
  };
}

const factories = new Map<ToolPageName, ToolPageFactory<ToolPageName>>();
const preparers = new Map<ToolPageName, () => void>();

/**
 * Registers the page a tool opens; the answer unregisters it. A later registration replaces an earlier one.
 * `prepare` runs when a picker opens for the page, so work the page starts with can warm up meanwhile.
 */
export function registerToolPage<N extends ToolPageName>(
  name: N,
  factory: ToolPageFactory<N>,
  options: { prepare?: () => void } = {},
): () => void {
  factories.set(name, factory as unknown as ToolPageFactory<ToolPageName>);
  if (options.prepare) preparers.set(name, options.prepare);
  else preparers.delete(name);
  return () => {
    if (factories.get(name) !== (factory as unknown)) return;
    factories.delete(name);
    preparers.delete(name);
  };
}

/**
 * Runs the page's `prepare`, if it has one; a failing one is ignored (the page starts as it would). The
 * window's insets, which every editor's first render reads and whose first read lays out the page, are read
 * once the picker is idle.
 */
export function prepareToolPage(name: ToolPageName): void {
  whenIdle(() => void safeAreaInsets());
  try {
    preparers.get(name)?.();
  } catch {
    // warming up is only a head start
  }
}

export function isToolPageRegistered(name: ToolPageName): boolean {
  return factories.has(name);
}

export const TOOL_NOT_READY_TOAST = "该功能即将上线，敬请期待~";

/**
 * Pushes a tool page as a full page (or, with `replace`, puts it in place of the top route, the picker that
 * opened it) and completes with what it is popped with; `onPushed` runs once the page is on the stack. A tool
 * whose page is not registered (not built yet) shows a toast and opens nothing: the answer is then
 * `{ opened: false }`.
 */
export async function openToolPage<N extends ToolPageName>(
  name: N,
  args: ToolPageArgs[N],
  navigator: AppNavigator = appNavigator,
  options: { replace?: boolean; onPushed?: () => void } = {},
): Promise<{ opened: boolean; result?: unknown }> {
  const factory = factories.get(name) as ToolPageFactory<N> | undefined;
  if (!factory) {
    showThemedToast(TOOL_NOT_READY_TOAST);
    return { opened: false };
  }
  const spec: RouteSpec = { ...(await factory(args)), kind: "page" };
  const popped = options.replace ? navigator.replace(spec) : navigator.push(spec);
  options.onPushed?.();
  return { opened: true, result: await popped };
}

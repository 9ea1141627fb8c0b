import type { ImageFile } from "../../../platform/gallery";
import { MAX_CANVAS_PIXELS } from "../../../platform/imaging/canvas_limits";
import type { CompressOutput, CompressRequest } from "./compress_codec";
import {
  batchFileName,
  batchGalleryNameOf,
  type CompressionSettings,
  chooseCodecFormat,
  clampSide,
  extensionOf,
  galleryNameOf,
  parseTargetSize,
  singleFileName,
  startRefusal,
  targetLimitBytes,
} from "./compression_settings";

/** What a run reads of the page (and writes back: the parsed target size, the compressed selection). */
export interface CompressionRunState extends CompressionSettings {
  targetSizeText: string;
  batchMode: boolean;
  imageFiles: ImageFile[];
  selectedFile: ImageFile;
  outputFolder: string;
  setTargetSizeKb(kb: number): void;
  /** A single run's result takes the selected photo's place in the strip and becomes the selection. */
  replaceSelected(written: ImageFile): void;
}

export interface CompressionEngineDeps {
  compress(input: Uint8Array, request: CompressRequest): Promise<CompressOutput>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** A written file as a picture file of the given size. */
  writtenFile(path: string, size: { width: number; height: number }): ImageFile;
  saveToGallery(bytes: Uint8Array, name: string, quality: number): Promise<unknown>;
  isGallerySaveSuccess(answer: unknown): boolean;
  now(): number;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  postLoadAd(): void;
  /** The save-result page for a single run's file (tool code 9). */
  openResult(file: ImageFile): void;
  /** The result preview of a batch run. */
  showPreview(outputs: ImageFile[]): void;
  log(...parts: unknown[]): void;
}

export const LOADING_TEXT = "正在压缩中...";
export const FILE_FAILURE = "Bad state: 图片压缩失败";
export const TOO_MANY_PIXELS_TOAST = `宽高过大：宽 × 高最多 ${MAX_CANVAS_PIXELS} 像素`;

/** A written output and how its compression went. */
interface Written {
  file: ImageFile;
  bytes: Uint8Array;
  output: CompressOutput;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The engine's whole run, started by the download button. Never fails outward: every failure is a toast. */
export async function startCompression(
  state: CompressionRunState,
  deps: CompressionEngineDeps,
): Promise<void> {
  const parsed = parseTargetSize(state.targetSizeText);
  if (parsed !== null) state.setTargetSizeKb(parsed);
  const refusal = startRefusal(state);
  if (refusal) {
    deps.toast(refusal);
    return;
  }
  if (
    state.compressMode === 1 &&
    clampSide(state.targetWidth) * clampSide(state.targetHeight) > MAX_CANVAS_PIXELS
  ) {
    deps.toast(TOO_MANY_PIXELS_TOAST);
    return;
  }
  deps.showLoading(LOADING_TEXT);
  try {
    if (state.batchMode) await runBatch(state, deps);
    else await runSingle(state, deps);
  } catch (error) {
    deps.dismissLoading();
    deps.toast(`压缩失败: ${errorText(error)}`);
  } finally {
    deps.postLoadAd();
  }
}

/** One file: read, compress in the chosen format (and size or byte limit). */
export async function compressImageFile(
  file: ImageFile,
  settings: CompressionSettings,
  deps: Pick<CompressionEngineDeps, "compress" | "log">,
): Promise<{ bytes: Uint8Array; extension: string; output: CompressOutput }> {
  try {
    const input = await file.bytes();
    const format = chooseCodecFormat(settings, file.path);
    const request: CompressRequest = {
      format,
      quality: Math.trunc(settings.compressQuality),
      // the photo's own bytes stand where compressing would not make them smaller ("原格式": in any format)
      keepOriginal: settings.outputFormat === 0 ? "anyFormat" : "sameFormat",
    };
    if (settings.compressMode === 1) {
      request.size = { width: clampSide(settings.targetWidth), height: clampSide(settings.targetHeight) };
    }
    if (settings.compressMode === 2 && format !== "png")
      request.limitBytes = targetLimitBytes(settings.targetSizeKb);
    const output = await deps.compress(input, request);
    if (request.limitBytes !== undefined && !output.fits) throw new Error("无法压缩到目标大小");
    return { bytes: output.bytes, extension: extensionOf(output.format), output };
  } catch (error) {
    deps.log("压缩失败: ", errorText(error));
    throw new Error(FILE_FAILURE, { cause: error });
  }
}

async function compressAndWrite(
  state: CompressionRunState,
  deps: CompressionEngineDeps,
  file: ImageFile,
  name: (ext: string) => string,
): Promise<Written> {
  const { bytes, extension, output } = await compressImageFile(file, state, deps);
  const path = `${state.outputFolder.replace(/\/+$/, "")}/${name(extension)}`;
  await deps.writeFile(path, bytes);
  return { file: deps.writtenFile(path, { width: output.width, height: output.height }), bytes, output };
}

/** A note for outputs that had to shrink below the usual size to fit the byte limit, or "". */
function shrunkNote(written: Written[], limitKb: number): string {
  const shrunk = written.filter((w) => w.output.shrunkPastFloor);
  if (shrunk.length === 0) return "";
  if (written.length === 1) {
    const { width, height } = shrunk[0].output;
    return `，图片无法在常规尺寸内压到 ${limitKb}KB，已缩小到 ${width}×${height}`;
  }
  return `，其中 ${shrunk.length} 张无法在常规尺寸内压到 ${limitKb}KB，已缩小尺寸`;
}

export const KEPT_ORIGINAL_NOTE = "，原图已足够小，保留原图";

/** A note for outputs that are the photos' own bytes (compressing would not have made them smaller), or "". */
function keptNote(written: Written[]): string {
  const kept = written.filter((w) => w.output.keptOriginal).length;
  if (kept === 0) return "";
  if (written.length === 1) return KEPT_ORIGINAL_NOTE;
  return kept === written.length ? "，原图都已足够小，均保留原图" : `，其中 ${kept} 张原图已足够小，保留原图`;
}

const notes = (written: Written[], limitKb: number) => keptNote(written) + shrunkNote(written, limitKb);

async function runBatch(state: CompressionRunState, deps: CompressionEngineDeps): Promise<void> {
  const files = [...state.imageFiles];
  const written: Written[] = [];
  for (const [index, file] of files.entries()) {
    if (files.length > 1) deps.showLoading(`${LOADING_TEXT} ${index + 1}/${files.length}`);
    written.push(await compressAndWrite(state, deps, file, (ext) => batchFileName(deps.now(), index, ext)));
  }
  deps.dismissLoading();
  for (const [index, out] of written.entries()) {
    const bytes = await deps.readFile(out.file.path);
    const answer = await deps.saveToGallery(bytes, batchGalleryNameOf(deps.now(), index), 80);
    if (!deps.isGallerySaveSuccess(answer)) throw new Error(galleryFailure(answer));
  }
  deps.toast(`已保存 ${written.length} 张图片${notes(written, state.targetSizeKb)}`);
  if (written.length > 0) deps.showPreview(written.map((w) => w.file));
}

async function runSingle(state: CompressionRunState, deps: CompressionEngineDeps): Promise<void> {
  const out = await compressAndWrite(state, deps, state.selectedFile, (ext) =>
    singleFileName(deps.now(), ext),
  );
  deps.dismissLoading();
  await saveCompressedToGallery(
    out.bytes,
    Math.trunc(state.compressQuality),
    deps,
    notes([out], state.targetSizeKb),
  );
  state.replaceSelected(out.file);
  deps.openResult(out.file);
}

function galleryFailure(answer: unknown): string {
  const message = (answer as { errorMessage?: unknown } | null)?.errorMessage;
  return typeof message === "string" && message ? message : "相册未能保存图片";
}

/** Saves a single run's bytes to the gallery; reports the outcome with a toast and never fails outward. */
export async function saveCompressedToGallery(
  bytes: Uint8Array,
  quality: number,
  deps: Pick<CompressionEngineDeps, "saveToGallery" | "isGallerySaveSuccess" | "now" | "toast" | "log">,
  note = "",
): Promise<boolean> {
  try {
    const answer = await deps.saveToGallery(bytes, galleryNameOf(deps.now()), quality);
    if (!deps.isGallerySaveSuccess(answer)) throw new Error(galleryFailure(answer));
    deps.toast(`保存成功${note}`);
    return true;
  } catch (error) {
    deps.log("保存失败: ", errorText(error));
    deps.toast(`保存失败: ${errorText(error)}`);
    return false;
  }
}

/**
 * The web build's image engine behind the channel "com.brivet.quorl/local_image_engine": each method reads its
 * input files, has the engine's worker do the pixel work, writes the result at the output path and answers that
 * path. Only paths and numbers arrive; a bad argument, a missing file or a picture that cannot be read answers a
 * platform error with its own code.
 */
import { readBytes, writeBytes } from "../files";
import { formatOfFileName } from "../imaging/image_format";
import { PlatformError } from "../method_channel";
import type { CartoonPreset } from "./cartoon_filter";
import type { CropBounds } from "./crop_box";
import { ENGINE_FILES_UNAVAILABLE, isFetchFailure, NO_SUBJECT } from "./engine_errors";
import { engineThread } from "./engine_thread";
import type { Output } from "./engine_worker_api";
import { MODEL_SIDE, prepareSegmenter, segmentPerson } from "./selfie_segmenter";

type Args = Record<string, unknown>;

const CARTOON_PRESETS: readonly CartoonPreset[] = [
  "cartoon",
  "softCartoon",
  "ink",
  "pencil",
  "colorPencil",
  "oil",
];
const JPEG_QUALITY = 92;

function bad(message: string): PlatformError {
  return new PlatformError("INVALID_ARGUMENT", message);
}

function text(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== "string" || value === "") throw bad(`"${key}" must be a path`);
  return value;
}

function number(args: Args, key: string, min: number, max: number, fallback?: number): number {
  const value = args[key] ?? fallback;
  if (typeof value !== "number" || !Number.isFinite(value) || value < min || value > max)
    throw bad(`"${key}" must be a number from ${min} to ${max}`);
  return value;
}

function crop(args: Args): CropBounds {
  const out: CropBounds = {};
  for (const key of ["cropLeft", "cropTop", "cropRight", "cropBottom"] as const)
    if (args[key] !== undefined) out[key] = number(args, key, -1e6, 1e6);
  return out;
}

/** The result's format, from the output path's extension. */
function outputOf(path: string): Output {
  const format = formatOfFileName(path);
  if (format === "png") return { format };
  if (format === "jpeg" || format === "webp") return { format, quality: JPEG_QUALITY };
  throw bad(`"outputPath" must end in .png, .jpg or .webp: ${path}`);
}

async function input(path: string): Promise<Uint8Array> {
  try {
    return await readBytes(path);
  } catch (error) {
    throw new PlatformError("INPUT_NOT_FOUND", `Cannot read ${path}: ${(error as Error).message}`);
  }
}

/** The code of a failure that is not already a platform error. */
function codeOf(error: unknown, message: string): string {
  if (error instanceof Error && error.name === "NoSubjectError") return NO_SUBJECT;
  if (isFetchFailure(error)) return ENGINE_FILES_UNAVAILABLE;
  return /decod|not an image|damaged/i.test(message) ? "DECODE_FAILED" : "ENGINE_FAILED";
}

/**
 * Runs the work; a failure that is not already a platform error answers its code (NO_SUBJECT for a cut-out that
 * kept nothing, ENGINE_FILES_UNAVAILABLE for engine files that could not be fetched, else DECODE_FAILED or
 * ENGINE_FAILED) with its message.
 */
async function engineWork(work: () => Promise<Uint8Array>): Promise<Uint8Array> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    throw new PlatformError(codeOf(error, message), message);
  }
}

const engine = () => engineThread();

async function portrait(args: Args, inputPath: string, output: Output): Promise<Uint8Array> {
  const maxSize = number(args, "maxSize", 64, 8192, 512);
  const bounds = crop(args);
  const photo = await input(inputPath);
  return engineWork(async () => {
    const lane = engine().lane();
    const started = await lane.run((api) => api.portraitStart(photo, MODEL_SIDE));
    try {
      const mask = await segmentPerson(started.small);
      return await lane.run((api) => api.portraitFinish(started.id, mask, { maxSize, ...bounds }, output));
    } catch (error) {
      await lane.run((api) => api.portraitDrop(started.id)).catch(() => {});
      throw error;
    }
  });
}

const METHODS: Record<string, (args: Args, inputPath: string, output: Output) => Promise<Uint8Array>> = {
  removePortraitBackground: portrait,
  async removeObjectBackground(args, inputPath, output) {
    const bounds = crop(args);
    const photo = await input(inputPath);
    return engineWork(() => engine().run((api) => api.objectCutout(photo, bounds, output)));
  },
  async removeIconBackground(args, inputPath, output) {
    const options = {
      tolerance: number(args, "tolerance", 0, 255),
      softness: number(args, "softness", 0, 255),
      ...crop(args),
    };
    const photo = await input(inputPath);
    return engineWork(() => engine().run((api) => api.iconCutout(photo, options, output)));
  },
  async removeMarkedArea(args, inputPath, output) {
    const method = args.method;
    if (method !== "telea" && method !== "ns") throw bad(`"method" must be "telea" or "ns"`);
    const options = {
      radius: number(args, "radius", 1, 64),
      method,
      maxProcessSize: number(args, "maxProcessSize", 64, 16384, 3072),
      maskExpand: number(args, "maskExpand", 0, 256, 0),
    } as const;
    const maskPath = text(args, "maskPath");
    const [photo, mask] = [await input(inputPath), await input(maskPath)];
    return engineWork(() => engine().run((api) => api.removeMarkedArea(photo, mask, options, output)));
  },
  async enhancePhoto(args, inputPath, output) {
    const scale = args.scale;
    if (scale !== 1 && scale !== 2) throw bad(`"scale" must be 1 or 2`);
    const options = {
      strength: number(args, "strength", 0, 1),
      denoise: number(args, "denoise", 0, 1),
      contrast: number(args, "contrast", 0, 1),
      sharpness: number(args, "sharpness", 0, 1),
      scale,
    } as const;
    const photo = await input(inputPath);
    return engineWork(() => engine().run((api) => api.enhancePhoto(photo, options, output)));
  },
  async applyCartoonFilter(args, inputPath, output) {
    const preset = args.preset as CartoonPreset;
    if (!CARTOON_PRESETS.includes(preset)) throw bad(`"preset" must be one of ${CARTOON_PRESETS.join(", ")}`);
    const options = {
      preset,
      strength: number(args, "strength", 0, 1),
      edge: number(args, "edge", 0, 1),
      color: number(args, "color", 0, 1),
    };
    const photo = await input(inputPath);
    return engineWork(() => engine().run((api) => api.applyCartoonFilter(photo, options, output)));
  },
};

export async function runEngineMethod(method: string, raw: unknown): Promise<string> {
  const run = METHODS[method];
  if (!run) throw new PlatformError("NOT_IMPLEMENTED", `The image engine has no method ${method}`);
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) throw bad("The arguments must be a map");
  const args = raw as Args;
  const inputPath = text(args, "inputPath");
  const outputPath = text(args, "outputPath");
  const output = outputOf(outputPath);
  const bytes = await run(args, inputPath, output);
  await writeBytes(outputPath, bytes);
  return outputPath;
}

/** Starts the engine's worker and OpenCV (and, with `portrait`, the segmentation model) ahead of the first run. */
export async function prepareWebEngine(portrait = false): Promise<void> {
  await Promise.all([engine().run((api) => api.prepare()), portrait ? prepareSegmenter() : null]);
}

/**
 * The app's client of the on-device image engine: six operations over one method channel. Only paths and numbers
 * cross it; the engine reads the input file, writes the result file and answers the result's path.
 */
import { MethodChannel, PlatformError } from "../../../platform/method_channel";
import { LOCAL_IMAGE_ENGINE_CHANNEL } from "../../../platform/native/channel_names";

/** Codes the engine answers: its files could not be fetched (offline before first use); a cut-out found nothing. */
export { ENGINE_FILES_UNAVAILABLE, NO_SUBJECT } from "../../../platform/image_engine/engine_errors";
export { LOCAL_IMAGE_ENGINE_CHANNEL };

/** The code of the error raised when the engine answers nothing or an empty path. */
export const EMPTY_OUTPUT_PATH = "EMPTY_OUTPUT_PATH";

export type EngineMethod =
  | "removePortraitBackground"
  | "removeObjectBackground"
  | "removeIconBackground"
  | "removeMarkedArea"
  | "enhancePhoto"
  | "applyCartoonFilter";

/** What each method's error says when the engine answered no path. */
export const EMPTY_OUTPUT_MESSAGES: Readonly<Record<EngineMethod, string>> = {
  removePortraitBackground: "The native image engine returned an empty output path.",
  removeMarkedArea: "The local remover returned an empty output path.",
  enhancePhoto: "The photo enhancer returned an empty output path.",
  applyCartoonFilter: "The cartoon filter returned an empty output path.",
  removeIconBackground: "The icon matting engine returned an empty output path.",
  removeObjectBackground: "The object matting engine returned an empty output path.",
};

/** The fixed values the operations send. */
export const DEFAULT_PORTRAIT_MAX_SIZE = 512;
export const ICON_TOLERANCE = 38;
export const ICON_SOFTNESS = 22;
export const MAX_PROCESS_SIZE = 3072;

export interface CropBounds {
  cropLeft?: number;
  cropTop?: number;
  cropRight?: number;
  cropBottom?: number;
}

export type RemovalMethod = "telea" | "ns";
export type CartoonPreset = "cartoon" | "softCartoon" | "ink" | "pencil" | "colorPencil" | "oil";
export const CARTOON_PRESETS: readonly CartoonPreset[] = [
  "cartoon",
  "softCartoon",
  "ink",
  "pencil",
  "colorPencil",
  "oil",
];

const CROP_KEYS = ["cropLeft", "cropTop", "cropRight", "cropBottom"] as const;

type EngineArgs = Record<string, string | number>;

function withCrop(args: EngineArgs, crop: CropBounds | undefined): EngineArgs {
  for (const key of CROP_KEYS) {
    const value = crop?.[key];
    if (value !== undefined && value !== null) args[key] = value;
  }
  return args;
}

/** How far the marked area grows before the fill: half the radius rounded (halves away from zero), at least 2. */
export function maskExpandFor(radius: number): number {
  return Math.max(2, Math.floor(radius / 2 + 0.5));
}

function isMissing(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === "";
}

export class LocalImageEngine {
  constructor(private readonly channel = new MethodChannel(LOCAL_IMAGE_ENGINE_CHANNEL)) {}

  private async call(method: EngineMethod, args: EngineArgs): Promise<string> {
    const answer = await this.channel.invokeMethod<unknown>(method, args);
    if (isMissing(answer)) throw new PlatformError(EMPTY_OUTPUT_PATH, EMPTY_OUTPUT_MESSAGES[method]);
    if (typeof answer !== "string")
      throw new TypeError(`The engine answered ${typeof answer} where a path was expected`);
    return answer;
  }

  removePortraitBackground(
    inputPath: string,
    outputPath: string,
    options: { maxSize?: number } & CropBounds = {},
  ): Promise<string> {
    const args: EngineArgs = { inputPath, outputPath, maxSize: options.maxSize ?? DEFAULT_PORTRAIT_MAX_SIZE };
    return this.call("removePortraitBackground", withCrop(args, options));
  }

  removeObjectBackground(inputPath: string, outputPath: string, crop?: CropBounds): Promise<string> {
    return this.call("removeObjectBackground", withCrop({ inputPath, outputPath }, crop));
  }

  removeIconBackground(inputPath: string, outputPath: string, crop?: CropBounds): Promise<string> {
    const args: EngineArgs = { inputPath, outputPath, tolerance: ICON_TOLERANCE, softness: ICON_SOFTNESS };
    return this.call("removeIconBackground", withCrop(args, crop));
  }

  removeMarkedArea(options: {
    inputPath: string;
    maskPath: string;
    outputPath: string;
    radius: number;
    method: RemovalMethod;
    maskExpand: number;
  }): Promise<string> {
    const { inputPath, maskPath, outputPath, radius, method, maskExpand } = options;
    return this.call("removeMarkedArea", {
      inputPath,
      maskPath,
      outputPath,
      radius,
      method,
      maxProcessSize: MAX_PROCESS_SIZE,
      maskExpand,
    });
  }

  enhancePhoto(options: {
    inputPath: string;
    outputPath: string;
    strength: number;
    denoise: number;
    contrast: number;
    sharpness: number;
    scale: 1 | 2;
  }): Promise<string> {
    const { inputPath, outputPath, strength, denoise, contrast, sharpness, scale } = options;
    return this.call("enhancePhoto", {
      inputPath,
      outputPath,
      strength,
      denoise,
      contrast,
      sharpness,
      scale,
    });
  }

  applyCartoonFilter(options: {
    inputPath: string;
    outputPath: string;
    preset: CartoonPreset;
    strength: number;
    edge: number;
    color: number;
  }): Promise<string> {
    const { inputPath, outputPath, preset, strength, edge, color } = options;
    return this.call("applyCartoonFilter", { inputPath, outputPath, preset, strength, edge, color });
  }
}

/** The one engine client of the app. */
export const localImageEngine = new LocalImageEngine();

/** The image-processing service's addresses, and which one each web AI tool code calls. */
import { serviceSetting } from "../../../services/service_settings";

/** The number after "mattingType=" of each matting address. */
export const MattingType = {
  portrait: 1,
  object: 2,
  head: 3,
  general: 6,
  anime: 11,
  beautify: 4,
  colourise: 19,
} as const;
export type MattingType = (typeof MattingType)[keyof typeof MattingType];

const MATTING_PATH = "/api/v1/matting2?fields=imageUrl&mattingType=";
const CARTOON_PATH = "/api/v1/cartoonSelfie2?fields=imageUrl&cartoonType=";
const IMAGE_FIX_PATH = "/api/v1/imageFix";
const STYLE_TRANSFER_PATH = "/api/v1/styleTransferBase64";

/** What the four cut-out tools append to their address, in this order. */
export const CUTOUT_SUFFIX = "&outputFormat=png&crop=true";

let built: Map<string, string> | null = null;

function address(path: string): string {
  built ??= new Map();
  let url = built.get(path);
  if (url === undefined) {
    url = `${serviceSetting("imageServiceBase").replace(/\/+$/, "")}${path}`;
    built.set(path, url);
  }
  return url;
}

/** Each address is built once, on first use, from the base address setting. */
export const AiServiceEndpoints = {
  matting: (type: MattingType) => address(`${MATTING_PATH}${type}`),
  /** The cartoon avatar address without its style code. */
  cartoonSelfie: () => address(CARTOON_PATH),
  imageFix: () => address(IMAGE_FIX_PATH),
  styleTransfer: () => address(STYLE_TRANSFER_PATH),
} as const;

/** Forgets the built addresses (tests, and after the base setting changes). */
export function resetAiServiceEndpoints(): void {
  built = null;
}

/** The matting type of a web AI tool code, or null for the cartoon avatar (5) and photo repair (any other). */
const MATTING_OF_CODE: Readonly<Record<number, MattingType>> = {
  4: MattingType.anime,
  6: MattingType.beautify,
  7: MattingType.colourise,
  8: MattingType.portrait,
  9: MattingType.object,
  10: MattingType.head,
  11: MattingType.general,
};

/** The cut-out tools: their results are PNG with transparency. */
export const CUTOUT_TOOL_CODES: readonly number[] = [8, 9, 10, 11];

export const CARTOON_TOOL_CODE = 5;

/**
 * The address a web AI tool sends its photo to: the matting address of its type (the cut-outs with the PNG and
 * crop suffix), the cartoon address followed by the style code, or photo repair for any other code. A code above
 * 100 (opened from the beautify page) is taken as the code less 100.
 */
export function aiToolAddress(toolCode: number, cartoonStyleCode = ""): string {
  const code = toolCode > 100 ? toolCode - 100 : toolCode;
  if (code === CARTOON_TOOL_CODE) return `${AiServiceEndpoints.cartoonSelfie()}${cartoonStyleCode}`;
  const type = MATTING_OF_CODE[code];
  if (type === undefined) return AiServiceEndpoints.imageFix();
  const base = AiServiceEndpoints.matting(type);
  return CUTOUT_TOOL_CODES.includes(code) ? `${base}${CUTOUT_SUFFIX}` : base;
}

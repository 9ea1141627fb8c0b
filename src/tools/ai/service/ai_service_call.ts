/**
 * The calling order every web AI tool follows: the key must be there, the request goes out, the answer's code
 * must be success ("0" or 0), and the result picture is downloaded from the address the answer gives. Pages get
 * one outcome and show their own message for each kind of failure; nothing here is logged but the client's sizes
 * and codes.
 */
import type { ImageFile } from "../../../platform/gallery";
import {
  fetchResultImage,
  isMadeUpAnswer,
  postAiBase64Request,
  postAiFileRequest,
} from "../../../services/image_service_client";
import { startupValues } from "../../../services/startup_values";
import { type ServiceUpload, serviceUploadOf } from "./service_upload";

export type AiServiceOutcome =
  | {
      kind: "done";
      file: string;
      answerText: string;
      /** The size the photo was reduced to before it was sent (the result's size), or null. */
      reducedTo: { width: number; height: number } | null;
    }
  /** The key has not arrived: nothing was sent. */
  | { kind: "noKey" }
  /** The photo cannot be read or made small enough to send: nothing was sent. */
  | { kind: "badPhoto"; error: unknown }
  /** The service answered, and with a code other than success. */
  | { kind: "refused"; code: unknown; answerText: string }
  /**
   * No answer came: no network, a time-out, a dropped connection, an error page in place of the answer (the
   * client's made-up answers), or a result that could not be fetched.
   */
  | { kind: "unanswered"; error: unknown };

/** Success is the code "0", as text or number; anything else (200 included) is a failure. */
export function isServiceSuccess(answer: Record<string, unknown>): boolean {
  return answer.code === 0 || answer.code === "0";
}

/** The result address of an answer: `data.imageUrl`, or `data` itself for style transfer. */
export function resultAddressOf(answer: Record<string, unknown>, dataIsAddress = false): string | null {
  const data = answer.data;
  if (dataIsAddress) return typeof data === "string" && data !== "" ? data : null;
  const url = (data as { imageUrl?: unknown } | null)?.imageUrl;
  return typeof url === "string" && url !== "" ? url : null;
}

/** Where a call reports how far it got: 0.5 once the service answered, 0.9 once the result is downloaded. */
export type ServiceProgress = (share: number) => void;

async function run(
  send: () => Promise<Record<string, unknown>>,
  dataIsAddress: boolean,
  report: ServiceProgress | undefined,
  reducedTo: { width: number; height: number } | null,
): Promise<AiServiceOutcome> {
  let answer: Record<string, unknown>;
  try {
    answer = await send();
  } catch (error) {
    return { kind: "unanswered", error };
  }
  if (isMadeUpAnswer(answer)) return { kind: "unanswered", error: answer.message ?? answer.code };
  report?.(0.5);
  const answerText = JSON.stringify(answer);
  const address = isServiceSuccess(answer) ? resultAddressOf(answer, dataIsAddress) : null;
  if (address === null) return { kind: "refused", code: answer.code, answerText };
  try {
    const file = await fetchResultImage(address);
    report?.(0.9);
    return { kind: "done", file, answerText, reducedTo };
  } catch (error) {
    return { kind: "unanswered", error };
  }
}

/** The photos made ready to send, or the outcome of a photo that cannot be. */
async function prepared(photos: ImageFile[]): Promise<ServiceUpload[] | AiServiceOutcome> {
  try {
    const uploads: ServiceUpload[] = [];
    for (const photo of photos) uploads.push(await serviceUploadOf(photo));
    return uploads;
  } catch (error) {
    return { kind: "badPhoto", error };
  }
}

/** Uploads the photo (reduced first where the service would refuse it) to `address` and downloads the result. */
export async function callImageServiceWithFile(
  photo: ImageFile,
  address: string,
  report?: ServiceProgress,
): Promise<AiServiceOutcome> {
  if (!startupValues.imageServiceKey) return { kind: "noKey" };
  const ready = await prepared([photo]);
  if (!Array.isArray(ready)) return ready;
  const [upload] = ready;
  return run(() => postAiFileRequest({ file: upload }, address), false, report, upload.reducedTo);
}

/**
 * Sends the photos as Base64 members of a JSON body (style transfer: `keys` name them in order, each photo
 * reduced first where the service would refuse it) and downloads the result its `data` names.
 */
export async function callImageServiceWithBase64(
  photos: { key: string; photo: ImageFile }[],
  address: string,
  encode: (blob: Blob) => Promise<string>,
  report?: ServiceProgress,
): Promise<AiServiceOutcome> {
  if (!startupValues.imageServiceKey) return { kind: "noKey" };
  const ready = await prepared(photos.map((p) => p.photo));
  if (!Array.isArray(ready)) return ready;
  const body: Record<string, unknown> = {};
  for (let i = 0; i < photos.length; i++) body[photos[i].key] = await encode(ready[i].blob);
  return run(() => postAiBase64Request(body, address), true, report, ready[0].reducedTo);
}

/**
 * The calling order every web AI tool follows: the key must be there, the request goes out, the answer's code
 * must be success ("0" or 0), and the result picture is downloaded from the address the answer gives. Pages get
 * one outcome and show their own message for each kind of failure; nothing here is logged but the client's sizes
 * and codes.
 */
import {
  fetchResultImage,
  postAiBase64Request,
  postAiFileRequest,
} from "../../../services/image_service_client";
import { startupValues } from "../../../services/startup_values";

export type AiServiceOutcome =
  | { kind: "done"; file: string; answerText: string }
  /** The key has not arrived: nothing was sent. */
  | { kind: "noKey" }
  /** The service answered a code other than success (a made-up answer of the client included). */
  | { kind: "refused"; code: unknown; answerText: string }
  /** The request or the download failed (no network, a body that is not JSON, a result that is no picture). */
  | { kind: "failed"; error: unknown };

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
): Promise<AiServiceOutcome> {
  if (!startupValues.imageServiceKey) return { kind: "noKey" };
  let answer: Record<string, unknown>;
  try {
    answer = await send();
  } catch (error) {
    return { kind: "failed", error };
  }
  report?.(0.5);
  const answerText = JSON.stringify(answer);
  const address = isServiceSuccess(answer) ? resultAddressOf(answer, dataIsAddress) : null;
  if (address === null) return { kind: "refused", code: answer.code, answerText };
  try {
    const file = await fetchResultImage(address);
    report?.(0.9);
    return { kind: "done", file, answerText };
  } catch (error) {
    return { kind: "failed", error };
  }
}

/** Uploads the picture file at `path` to `address` and downloads the result. */
export function callImageServiceWithFile(
  path: string,
  address: string,
  report?: ServiceProgress,
): Promise<AiServiceOutcome> {
  return run(() => postAiFileRequest({ file: path }, address), false, report);
}

/** Sends a Base64 body (style transfer) and downloads the result its `data` names. */
export function callImageServiceWithBase64(
  body: Record<string, unknown>,
  address: string,
  report?: ServiceProgress,
): Promise<AiServiceOutcome> {
  return run(() => postAiBase64Request(body, address), true, report);
}

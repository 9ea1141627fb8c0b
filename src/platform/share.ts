import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { copyToClipboard } from "./clipboard";
import { safeFileName } from "./file_names";
import { mimeTypeFromName } from "./gallery/image_header";

/**
 * The share sheet. On a phone the file goes to the system sheet through Capacitor; in a browser through the
 * Web Share API when it can carry files, else the file is offered as a download.
 */
export type ShareOutcome = "shared" | "downloaded" | "copied" | "cancelled" | "unavailable" | "failed";

export interface ShareFileRequest {
  /** The file name the receiver sees; its ending gives the MIME type unless one is given. */
  name: string;
  mimeType?: string;
  /** The file's content, or a way to get it. */
  content: Blob | Uint8Array | (() => Promise<Blob | Uint8Array>);
  title?: string;
  text?: string;
  /** Whether a browser without a share sheet offers the file as a download (true unless told); else "unavailable". */
  download?: boolean;
}

export async function shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
  const mimeType = request.mimeType ?? mimeTypeFromName(request.name);
  let blob: Blob;
  try {
    blob = await contentBlob(request.content, mimeType);
  } catch {
    return "failed";
  }
  if (Capacitor.isNativePlatform()) return shareNative(blob, request);
  const file = new File([blob], safeFileName(request.name, "shared_file"), { type: mimeType });
  const nav = globalThis.navigator as Navigator | undefined;
  const data: ShareData = { files: [file], title: request.title, text: request.text };
  if (nav?.share && nav.canShare?.(data)) {
    try {
      await nav.share(data);
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      // a refused share (no user gesture, not allowed) falls back to the download
    }
  }
  if (request.download === false) return "unavailable";
  return offerDownload(blob, request.name) ? "downloaded" : "failed";
}

/** Shares encoded bytes under a file name; answers whether the file left the app (shared or downloaded). */
export async function shareBytes(bytes: Uint8Array, name: string, mimeType?: string): Promise<boolean> {
  const outcome = await shareFile({ name, mimeType, content: bytes });
  return outcome === "shared" || outcome === "downloaded";
}

/** Hands a file to the browser as a download; answers false where there is no page to do it from. */
export function offerDownload(blob: Blob, name: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body || typeof URL.createObjectURL !== "function") return false;
  const url = URL.createObjectURL(blob);
  const link = doc.createElement("a");
  link.href = url;
  link.download = safeFileName(name, "download");
  link.rel = "noopener";
  link.style.display = "none";
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

async function contentBlob(content: ShareFileRequest["content"], mimeType: string): Promise<Blob> {
  const value = typeof content === "function" ? await content() : content;
  return value instanceof Blob ? value : new Blob([value as Uint8Array<ArrayBuffer>], { type: mimeType });
}

/** The native sheet takes file URLs: the file is written to the cache folder first. */
async function shareNative(blob: Blob, request: ShareFileRequest): Promise<ShareOutcome> {
  try {
    const path = `share/${safeFileName(request.name, "shared_file")}`;
    const data = await blobToBase64(blob);
    await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    await Share.share({ files: [uri], title: request.title, text: request.text });
    return "shared";
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return /cancel/i.test(message) ? "cancelled" : "failed";
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Who receives a text share; tests swap it. */
export type TextSharer = (request: { text: string; subject?: string }) => Promise<ShareOutcome>;

const browserTextSharer: TextSharer = async ({ text, subject }) => {
  if (Capacitor.isNativePlatform()) {
    try {
      await Share.share({ text, title: subject });
      return "shared";
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return /cancel/i.test(message) ? "cancelled" : "failed";
    }
  }
  const nav = globalThis.navigator as Navigator | undefined;
  const data: ShareData = { text, title: subject };
  if (nav?.share && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      // a refused share (no user gesture, not allowed) falls back to the clipboard
    }
  }
  return (await copyToClipboard(text)) ? "copied" : "failed";
};

let textSharer: TextSharer = browserTextSharer;

/** Hands a text to the share sheet; where the browser has none, the text is copied ("copied") for the user to paste. */
export function shareText(text: string, subject?: string): Promise<ShareOutcome> {
  return textSharer({ text, subject }).catch(() => "failed" as const);
}

export function setTextSharer(next: TextSharer | null): void {
  textSharer = next ?? browserTextSharer;
}

import { Capacitor } from "@capacitor/core";

/** How long the hidden frame may take to open the document before printing counts as failed. */
export const PRINT_OPEN_TIMEOUT_MS = 20_000;

/**
 * Printing a PDF. In a browser the document opens in a hidden frame and the browser's print dialog is asked for;
 * the phone build has no print service, so it answers false at once. Answers whether printing could start; never
 * throws.
 */
export async function printPdf(bytes: Uint8Array): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return false;
  const doc = globalThis.document;
  if (!doc?.body || typeof URL.createObjectURL !== "function") return false;
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/pdf" }));
  const frame = doc.createElement("iframe");
  frame.style.cssText = "position:fixed;width:0;height:0;border:0;right:0;bottom:0";
  const cleanUp = () => {
    frame.remove();
    URL.revokeObjectURL(url);
  };
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      cleanUp();
      resolve(false);
    }, PRINT_OPEN_TIMEOUT_MS);
    frame.onload = () => {
      clearTimeout(timer);
      const print = frame.contentWindow?.print;
      if (typeof print !== "function") {
        cleanUp();
        resolve(false);
        return;
      }
      try {
        frame.contentWindow?.print();
        resolve(true);
      } catch {
        resolve(false);
      }
      setTimeout(cleanUp, 60_000);
    };
    frame.onerror = () => {
      clearTimeout(timer);
      cleanUp();
      resolve(false);
    };
    frame.src = url;
    doc.body.appendChild(frame);
  });
}

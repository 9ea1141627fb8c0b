import { Capacitor } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { printPdf } from "../../../platform/print";
import { PRINT_FAILED, printOrTell } from "./pdf_result_sheet";

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe("printOrTell", () => {
  type Print = () => Promise<boolean>;
  it.each<[string, Print, boolean, string | null]>([
    ["printing starts", async () => true, true, null],
    ["there is no print service", async () => false, false, "no print service"],
    [
      "the print service fails",
      async () => Promise.reject(new Error("printer offline")),
      false,
      "printer offline",
    ],
  ])("when %s", async (_, print, started, logged) => {
    const toast = vi.fn();
    const log = vi.fn();
    expect(await printOrTell(BYTES, { print, toast, log })).toBe(started);
    if (logged === null) {
      expect(toast).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
    } else {
      expect(toast).toHaveBeenCalledExactlyOnceWith(PRINT_FAILED);
      expect(log).toHaveBeenCalledWith("打印失败: ", logged);
    }
  });

  it("the phone build has no print service: printing answers false at once, opening no frame", async () => {
    const native = vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const createElement = vi.fn();
    vi.stubGlobal("document", { body: {}, createElement });
    try {
      expect(await printPdf(BYTES)).toBe(false);
      expect(createElement).not.toHaveBeenCalled();
    } finally {
      native.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

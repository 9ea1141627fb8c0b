import { emitEvent } from "../../../app/event_bus";
import { type AppNavigator, appNavigator } from "../../../app/navigator";
import { showModalSheet } from "../../../media/modal_sheet";
import { printPdf } from "../../../platform/print";
import { shareBytes } from "../../../platform/share";
import { showThemedToast } from "../../../platform/toast";
import { DocumentIcon, type DocumentIconName } from "../document_icons";
import { documentsLog } from "../documents_log";
import type { BuiltPdf } from "./pdf_builder";
import { pdfPageColors } from "./pdf_colors";
import { pdfPreviewRoute } from "./pdf_preview_page";

type Choice = "preview" | "share" | "print" | "cancel";

const TILES: readonly {
  choice: Choice;
  colour: string;
  icon: DocumentIconName;
  title: string;
  sub: string;
}[] = [
  // fills deep enough for their white icons
  { choice: "preview", colour: "#b45f00", icon: "eye", title: "预览 PDF", sub: "检查页面排版后再保存" },
  {
    choice: "share",
    colour: "#1976d2",
    icon: "share",
    title: "分享或保存 PDF",
    sub: "可分享到其他应用，也可保存到手机文件夹",
  },
  { choice: "print", colour: "#9c27b0", icon: "print", title: "打印", sub: "连接打印机打印" },
  { choice: "cancel", colour: "#e53935", icon: "close", title: "取消", sub: "" },
];

export const PRINT_FAILED = "无法打印，请先保存PDF后用其他应用打印";

export interface PrintDeps {
  print(bytes: Uint8Array): Promise<boolean>;
  toast(text: string): void;
  log(...parts: unknown[]): void;
}

const printDeps: PrintDeps = {
  print: printPdf,
  toast: (text) => void showThemedToast(text),
  log: documentsLog,
};

/** Prints the document; when printing cannot start (no print service, or it fails) the user is told. */
export async function printOrTell(bytes: Uint8Array, deps: PrintDeps = printDeps): Promise<boolean> {
  let started = false;
  let reason: unknown = "no print service";
  try {
    started = await deps.print(bytes);
  } catch (error) {
    reason = error;
  }
  if (!started) {
    deps.log("打印失败: ", reason instanceof Error ? reason.message : String(reason));
    deps.toast(PRINT_FAILED);
  }
  return started;
}

/** The size line of the result sheet: bytes ÷ 1024 with one decimal. */
export const pdfSizeText = (bytes: number): string => `文件大小: ${(bytes / 1024).toFixed(1)} KB`;

/** "PDF 导出成功" with a check: preview, share or save, print, or cancel. Completes when the chosen action is done. */
export async function showPdfExportResultSheet(
  built: BuiltPdf,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  const colours = pdfPageColors();
  const choice = await showModalSheet<Choice>({
    backgroundColor: colours.panel,
    borderRadius: "20px 20px 0 0",
    navigator,
    builder: (close) => (
      <div data-testid="pdf-result-sheet" style={{ padding: 20, color: colours.text }}>
        <div
          data-testid="pdf-result-title"
          style={{ fontSize: 18, display: "flex", alignItems: "center", gap: 6 }}
        >
          PDF 导出成功
          <span style={{ color: "#2e7d32" }}>
            <DocumentIcon name="check" size={22} />
          </span>
        </div>
        <div data-testid="pdf-result-size" style={{ fontSize: 13, opacity: 0.7, margin: "4px 0 12px" }}>
          {pdfSizeText(built.bytes.length)}
        </div>
        {TILES.map((t) => (
          <button
            key={t.choice}
            type="button"
            data-testid={`pdf-result-${t.choice}`}
            onClick={() => close(t.choice)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              width: "100%",
              padding: "10px 0",
              border: "none",
              background: "none",
              color: colours.text,
              textAlign: "left",
              cursor: "pointer",
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 40,
                height: 40,
                borderRadius: 12,
                background: t.colour,
                color: "#ffffff",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: 18,
              }}
            >
              <DocumentIcon name={t.icon} size={22} />
            </span>
            <span>
              <div style={{ fontSize: 16, fontWeight: 500 }}>{t.title}</div>
              {t.sub && <div style={{ fontSize: 12, opacity: 0.65 }}>{t.sub}</div>}
            </span>
          </button>
        ))}
      </div>
    ),
  });
  switch (choice) {
    case "preview":
      await navigator.push(pdfPreviewRoute(built));
      return;
    case "share":
      await shareBytes(built.bytes, built.fileName, "application/pdf");
      emitEvent("loadAd");
      return;
    case "print":
      await printOrTell(built.bytes);
      emitEvent("loadAd");
      return;
    default:
      return;
  }
}

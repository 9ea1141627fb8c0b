import { observer } from "mobx-react-lite";
import type { PdfPageColors } from "./pdf_colors";
import { PdfDocumentView } from "./pdf_document_view";
import type { PdfPreparePageState } from "./pdf_prepare_page_state";
import { PdfTopBar } from "./pdf_top_bar";

export const PREVIEW_HINT = "当前预览就是最终导出效果，可双指缩放检查页面。";

const GearIcon = ({ colour, size }: { colour: string; size: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="3.2" fill="none" stroke={colour} strokeWidth="2" />
    <path
      d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
      stroke={colour}
      strokeWidth="2"
      strokeLinecap="round"
    />
  </svg>
);

/** "PDF 编辑": the document as it will be exported, with the layout settings and the export button. */
export const PdfPreparePage = observer(function PdfPreparePage({
  page,
  colours,
}: {
  page: PdfPreparePageState;
  colours: PdfPageColors;
}) {
  const busy = page.generating || page.exporting;
  return (
    <div
      data-testid="pdf-prepare-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: colours.background }}
    >
      <PdfTopBar
        title="PDF 编辑"
        colours={colours}
        actions={
          <button
            type="button"
            data-testid="pdf-top-settings"
            disabled={page.generating}
            onClick={() => void page.openLayoutSettings()}
            style={{
              display: "flex",
              alignItems: "center",
              alignSelf: "stretch",
              gap: 4,
              border: "none",
              background: "none",
              color: colours.text,
              padding: "0 14px",
              fontSize: 14,
              cursor: "pointer",
            }}
          >
            <GearIcon colour={colours.text} size={19} />
            设置
          </button>
        }
      />
      <div
        style={{
          background: colours.panel,
          color: colours.text,
          opacity: 0.65,
          fontSize: 12,
          textAlign: "center",
          padding: "6px 12px",
        }}
      >
        {PREVIEW_HINT}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }} key={page.previewVersion}>
        {page.built && <PdfDocumentView built={page.built} />}
        {!page.built && (
          <div
            data-testid="pdf-preview-status"
            style={{ color: colours.text, opacity: 0.7, textAlign: "center", padding: 40, fontSize: 14 }}
          >
            {page.failure ??
              (page.progress ? `生成中... ${page.progress.done}/${page.progress.total}` : "生成中...")}
          </div>
        )}
      </div>
      <div
        style={{
          display: "flex",
          gap: 12,
          padding: "10px 16px calc(10px + env(safe-area-inset-bottom, 0px))",
          background: colours.panel,
        }}
      >
        <button
          type="button"
          data-testid="pdf-layout-settings"
          disabled={page.generating}
          onClick={() => void page.openLayoutSettings()}
          style={{
            flex: 1,
            height: 44,
            borderRadius: 22,
            border: `1px solid ${colours.accent}`,
            background: "transparent",
            color: colours.accentText,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
            fontSize: 15,
            cursor: "pointer",
          }}
        >
          <GearIcon colour={colours.accentText} size={18} />
          排版设置
        </button>
        <button
          type="button"
          data-testid="pdf-export"
          disabled={busy}
          onClick={() => void page.exportPdf()}
          style={{
            flex: 1,
            height: 44,
            borderRadius: 22,
            border: "none",
            background: colours.accent,
            color: colours.onAccent,
            fontSize: 15,
            opacity: busy ? 0.7 : 1,
            cursor: "pointer",
          }}
        >
          {busy ? "生成中..." : "⇩ 导出 PDF"}
        </button>
      </div>
    </div>
  );
});

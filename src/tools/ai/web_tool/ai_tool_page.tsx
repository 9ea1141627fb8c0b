import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { AssetImage } from "../../../app/views/asset_image";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { ThemeDecoratedBox, ThemedH4Box } from "../../../app/views/themed_box";
import { u } from "../../../app/views/units";
import { bottomSafeInset, topSafeInset } from "../../../editor/layers/editor_page_utils";
import { AiJobOverlay } from "../shared/ai_job_overlay";
import { readableOn } from "../shared/ai_look";
import { ReplacePhotoButton, ReportAndIntroButtons, WhiteBackButton } from "../shared/page_helpers";
import { PhotoView } from "../shared/photo_view";
import type { AiToolPageState } from "./ai_tool_page_state";
import { CARTOON_STYLE_TABLE, cartoonThumbnail } from "./cartoon_styles";

/** The bottom area unit: 105 plus the bottom inset. */
const bottomUnit = () => 105 + bottomSafeInset();

const iconButton: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  cursor: "pointer",
};

/** The themed pill of the start and save buttons. */
export function MainPill({
  label,
  onClick,
  testId = "ai-main-button",
  dimmed = false,
}: {
  label: string;
  onClick: () => void;
  testId?: string;
  dimmed?: boolean;
}) {
  return (
    <ThemeDecoratedBox decoration={{ borderRadius: 8 }} height={36} style={{ opacity: dimmed ? 0.6 : 1 }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onClick}
        style={{
          width: "100%",
          height: "100%",
          border: "none",
          background: "transparent",
          color: "#ffffff",
          fontWeight: 700,
          fontSize: u(16),
          cursor: "pointer",
        }}
      >
        {label}
      </button>
    </ThemeDecoratedBox>
  );
}

const TopBar = observer(function TopBar({ page }: { page: AiToolPageState }) {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: topSafeInset(),
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "space-between",
        zIndex: 5,
      }}
    >
      {/* shadowed, so the button reads over a light photo too */}
      <div style={{ filter: "drop-shadow(0 1px 2px rgba(0, 0, 0, 0.55))" }}>
        <WhiteBackButton onClick={() => void page.service.backButton()} />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: u(6) }}>
        <ReportAndIntroButtons
          resultShown={page.service.resultShown}
          onReport={page.service.report}
          onIntro={page.showIntro}
        />
        <ReplacePhotoButton onClick={() => void page.replacePhoto()} />
      </div>
    </div>
  );
});

const CartoonPanel = observer(function CartoonPanel({ page }: { page: AiToolPageState }) {
  const theme = currentTheme();
  const panel = theme?.h5containerColor ?? 0xffffffff;
  const text = readableOn(theme?.h1textColor ?? 0xff111018, panel);
  const chosenText = readableOn(theme?.h2textColor ?? 0xffffffff, panel);
  const ring = theme?.h3containerColor ?? 0xffffffff;
  const h = bottomUnit();
  return (
    <div
      data-testid="ai-cartoon-panel"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 5,
        height: 1.8 * h,
        boxSizing: "border-box",
        paddingBottom: bottomSafeInset(),
        background: cssColor(panel),
        borderRadius: "20px 20px 0 0",
        boxShadow: "0 0 2.5px rgba(0, 0, 0, 0.12)",
        display: "flex",
        flexDirection: "column",
        zIndex: 4,
      }}
    >
      <div
        role="tablist"
        aria-label="卡通分类"
        style={{ display: "flex", gap: u(10), marginTop: u(15), height: 28, padding: `0 ${u(12)}` }}
      >
        {CARTOON_STYLE_TABLE.map((c, i) => {
          const chosen = i === page.cartoonCategory;
          return (
            <ThemedH4Box
              key={c.name}
              decoration={{ borderRadius: 6, border: chosen ? `2px solid ${cssColor(ring)}` : undefined }}
              style={{ display: "flex" }}
            >
              <button
                type="button"
                role="tab"
                aria-selected={chosen}
                onClick={() => page.selectCartoonCategory(i)}
                style={{
                  border: "none",
                  background: "transparent",
                  padding: `0 ${u(10)}`,
                  cursor: "pointer",
                  color: cssColor(text),
                  fontSize: u(chosen ? 13 : 12),
                  fontWeight: chosen ? 700 : 400,
                }}
              >
                {c.name}
              </button>
            </ThemedH4Box>
          );
        })}
      </div>
      <div
        style={{
          flex: 2,
          display: "flex",
          alignItems: "center",
          gap: u(10),
          overflowX: "auto",
          padding: `0 ${u(12)}`,
        }}
      >
        {page.cartoonStyles.map((s, i) => {
          const chosen = i === page.cartoonStyleIndex;
          return (
            <button
              type="button"
              key={s.code}
              aria-label={s.name}
              aria-pressed={chosen}
              data-testid="ai-cartoon-style"
              onClick={() => page.selectCartoonStyle(i)}
              style={{
                ...iconButton,
                flex: "none",
                width: 58,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
              }}
            >
              <span
                style={{
                  width: 50,
                  height: 50,
                  borderRadius: 8.5,
                  border: `2.5px solid ${chosen ? cssColor(chosenText) : "transparent"}`,
                  boxSizing: "content-box",
                  overflow: "hidden",
                }}
              >
                <AssetImage
                  path={cartoonThumbnail(s.code)}
                  width={50}
                  height={50}
                  fit="cover"
                  style={{ borderRadius: 6 }}
                />
              </span>
              <span
                style={{
                  fontSize: u(10),
                  whiteSpace: "nowrap",
                  color: cssColor(chosen ? chosenText : text),
                }}
              >
                {s.name}
              </span>
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center", padding: `0 ${u(12)}` }}>
        <div style={{ flex: 1 }}>
          <MainPill
            label={page.cartoonButtonLabel}
            onClick={() => void page.mainButton()}
            dimmed={page.service.busy}
          />
        </div>
      </div>
    </div>
  );
});

/** The web AI tool page: the picture, the top bar, the start or save button, the cartoon styles for code 5. */
export const AiToolPage = observer(function AiToolPage({ page }: { page: AiToolPageState }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => page.firstFrame());
    return () => cancelAnimationFrame(frame);
  }, [page]);
  const theme = currentTheme();
  const h = bottomUnit();
  return (
    <div
      data-testid="ai-tool-page"
      data-tool={page.toolCode}
      data-result={page.service.resultShown ? "true" : "false"}
      data-busy={page.service.busy ? "true" : "false"}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: cssColor(theme?.backgroundColor ?? 0xffffffff),
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: topSafeInset(),
          bottom: h,
          overflow: "hidden",
          display: "flex",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            width: page.displayWidth,
            height: page.displayHeight,
            maxWidth: "calc(100% - 20px)",
            maxHeight: "calc(100% - 20px)",
            margin: 10,
          }}
        >
          <PhotoView
            file={page.currentImage}
            version={page.service.pictureVersion}
            sweeping={page.service.sweeping}
            testId="ai-picture"
          />
        </div>
      </div>
      <TopBar page={page} />
      {page.isCartoon ? (
        <CartoonPanel page={page} />
      ) : (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: h,
            boxSizing: "border-box",
            paddingTop: 5,
            paddingLeft: u(12),
            paddingRight: u(12),
          }}
        >
          <MainPill
            label={page.mainLabel}
            onClick={() => void page.mainButton()}
            dimmed={page.service.busy}
          />
        </div>
      )}
      <AiJobOverlay jobs={page.service.jobs} />
    </div>
  );
});

import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { argbToCss } from "../../../app/themes/argb";
import { accentOnTint } from "../../../app/themes/text_roles";
import { AssetImage } from "../../../app/views/asset_image";
import { MIN_TOUCH, TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { Slider } from "../../../editor/kit/frame/panel_rows";
import { PaintAreaView } from "../../../editor/kit/paint_area/paint_area_view";
import { bottomSafeInset } from "../../../editor/layers/editor_page_utils";
import { AiJobOverlay } from "../shared/ai_job_overlay";
import { atOpacity } from "../shared/ai_look";
import { Glyph } from "../shared/glyphs";
import {
  NightToolAppBar,
  type NightToolLook,
  nightToolLook,
  ToolIconButton,
} from "../shared/night_tool_bars";
import { toolPageStyle } from "../shared/page_helpers";
import {
  KIND_TEXT,
  type MattingMode,
  type MattingTool,
  type SmartMattingPageState,
} from "./smart_matting_page_state";

type Look = NightToolLook;

const plain = { border: "none", background: "transparent", padding: 0, cursor: "pointer" } as const;

function ModeChip({
  label,
  icon,
  chosen,
  onClick,
  look,
}: {
  label: string;
  icon: number;
  chosen: boolean;
  onClick: () => void;
  look: Look;
}) {
  const colour = chosen ? "#ffffff" : argbToCss(look.text);
  return (
    <button
      type="button"
      aria-pressed={chosen}
      className={TOUCH_TARGET}
      onClick={onClick}
      style={{
        flex: 1,
        height: u(34),
        border: "none",
        borderRadius: u(17),
        background: chosen ? argbToCss(look.accent) : "transparent",
        color: colour,
        fontSize: u(13),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: u(4),
        cursor: "pointer",
      }}
    >
      <Glyph code={icon} size={16} colour={colour} />
      {label}
    </button>
  );
}

/** The kind chip's tint of the accent, which its label in the accent reads on. */
const KIND_TINT = 0.12;

const KindMenu = observer(function KindMenu({ page, look }: { page: SmartMattingPageState; look: Look }) {
  const [open, setOpen] = useState(false);
  const accent = argbToCss(accentOnTint(look.accent, KIND_TINT, look.page));
  return (
    <div style={{ position: "relative", flex: "none" }}>
      <button
        type="button"
        title="选择智能识别类型"
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="matting-kind"
        className={TOUCH_TARGET}
        onClick={() => setOpen(!open)}
        style={{
          height: u(30),
          padding: `0 ${u(10)}`,
          border: "none",
          borderRadius: u(15),
          background: argbToCss(atOpacity(look.accent, KIND_TINT)),
          color: accent,
          fontSize: u(13),
          display: "flex",
          alignItems: "center",
          gap: u(2),
          cursor: "pointer",
        }}
      >
        {page.kindText}
        <Glyph code={0xe098} size={16} colour={accent} />
      </button>
      {open && (
        <div
          role="menu"
          style={{
            position: "absolute",
            right: 0,
            top: u(34),
            zIndex: 20,
            background: argbToCss(look.page),
            borderRadius: u(8),
            boxShadow: "0 2px 10px rgba(0,0,0,0.25)",
            padding: `${u(4)} 0`,
            minWidth: u(110),
          }}
        >
          {(Object.keys(KIND_TEXT) as MattingMode[]).map((kind) => (
            <button
              type="button"
              role="menuitem"
              key={kind}
              onClick={() => {
                setOpen(false);
                void page.switchMattingMode(kind);
              }}
              style={{
                ...plain,
                display: "block",
                width: "100%",
                padding: `${u(9)} ${u(14)}`,
                textAlign: "left",
                color: argbToCss(look.text),
                fontSize: u(14),
              }}
            >
              {KIND_TEXT[kind]}抠图
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

const TOOLS: { tool: MattingTool; label: (smart: boolean) => string; icon: number }[] = [
  { tool: "move", label: () => "移动", icon: 0xf0544 },
  { tool: "erase", label: () => "擦除", icon: 0xe0bd },
  { tool: "restore", label: () => "恢复", icon: 0xe113 },
  { tool: "lasso", label: () => "套索", icon: 0xe2d4 },
  { tool: "select", label: (smart) => (smart ? "框选重抠" : "框选保留"), icon: 0xe1a9 },
];

function Hint({ children, bottom = false }: { children: ReactNode; bottom?: boolean }) {
  return (
    <div
      style={{
        position: "absolute",
        left: "50%",
        transform: "translateX(-50%)",
        [bottom ? "bottom" : "top"]: u(10),
        background: "rgba(0, 0, 0, 0.62)",
        color: "#ffffff",
        fontSize: u(12),
        padding: `${u(5)} ${u(10)}`,
        borderRadius: u(12),
        whiteSpace: "nowrap",
        pointerEvents: "none",
      }}
    >
      {children}
    </div>
  );
}

const WorkOverlays = observer(function WorkOverlays({
  page,
  look,
}: {
  page: SmartMattingPageState;
  look: Look;
}) {
  const accent = argbToCss(look.accent);
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  const half = (label: string, onClick: () => void, colour: string, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: 1,
        height: u(40),
        border: "none",
        borderRadius: u(20),
        background: colour,
        color: "#ffffff",
        fontSize: u(14),
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
  if (page.tool === "select" && page.selectionBox)
    return (
      <>
        <Hint>拖动框内移动，拖动边角调整</Hint>
        <div
          onPointerDown={stop}
          style={{
            position: "absolute",
            left: u(12),
            right: u(12),
            bottom: u(10),
            display: "flex",
            gap: u(10),
          }}
        >
          {half("取消框选", page.cancelBox, "rgba(0,0,0,0.55)", "matting-box-cancel")}
          {half(
            page.workMode === "smart" ? "确认智能重抠" : "确认保留框内",
            () => void page.applySelectionBox(),
            accent,
            "matting-box-confirm",
          )}
        </div>
      </>
    );
  if (page.tool !== "lasso") return null;
  if (page.lasso.points.length === 0) return <Hint>沿主体边缘连续点击，最后点击第一个点闭合</Hint>;
  return (
    <div
      onPointerDown={stop}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        alignItems: "center",
        gap: u(8),
        padding: `${u(8)} ${u(12)}`,
        background: argbToCss(atOpacity(look.night ? 0xff111018 : 0xffffffff, 0.94)),
        color: argbToCss(look.text),
      }}
    >
      <button
        type="button"
        title="撤销落点"
        aria-label="撤销落点"
        onClick={page.undoLassoPoint}
        style={plain}
      >
        <Glyph code={0xe68c} size={22} colour={accent} />
      </button>
      <button
        type="button"
        onClick={page.clearLasso}
        style={{ ...plain, color: argbToCss(look.text), fontSize: u(13) }}
      >
        重新圈选
      </button>
      <span style={{ flex: 1 }} />
      {page.lasso.closed && (
        <>
          <button
            type="button"
            data-testid="matting-lasso-remove"
            onClick={() => page.applyLassoPolygon(false)}
            style={{ ...plain, color: argbToCss(look.text), fontSize: u(13) }}
          >
            删除圈内
          </button>
          <button
            type="button"
            data-testid="matting-lasso-keep"
            onClick={() => page.applyLassoPolygon(true)}
            style={{ ...plain, color: accent, fontSize: u(13), marginLeft: u(12) }}
          >
            保留圈内
          </button>
        </>
      )}
    </div>
  );
});

function SliderLine({
  label,
  value,
  text,
  min,
  max,
  onChange,
  look,
}: {
  label: string;
  value: number;
  text: string;
  min: number;
  max: number;
  onChange: (v: number) => void;
  look: Look;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: u(8), height: u(36), padding: `0 ${u(14)}` }}>
      <span style={{ width: u(34), fontSize: u(13), flex: "none" }}>{label}</span>
      <Slider
        value={value}
        min={min}
        max={max}
        step="any"
        label={label}
        onChange={onChange}
        look={{ accent: argbToCss(look.accent), track: argbToCss(look.track) }}
      />
      <span style={{ width: u(38), textAlign: "right", fontSize: u(13), flex: "none" }}>{text}</span>
    </div>
  );
}

const ToolBar = observer(function ToolBar({ page, look }: { page: SmartMattingPageState; look: Look }) {
  const accent = argbToCss(look.accent);
  const smart = page.workMode === "smart";
  const area = page.area;
  const off = argbToCss(look.muted);
  const action = (icon: number, label: string, onClick: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        ...plain,
        minWidth: MIN_TOUCH,
        minHeight: MIN_TOUCH,
        color: accent,
        fontSize: u(12),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: u(2),
      }}
    >
      <Glyph code={icon} size={20} colour={accent} />
      {label}
    </button>
  );
  return (
    <div
      style={{
        flex: "none",
        height: 224,
        boxSizing: "border-box",
        paddingBottom: bottomSafeInset(),
        background: argbToCss(look.bar),
        color: argbToCss(look.text),
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-around",
      }}
    >
      <div style={{ display: "flex", gap: u(8), overflowX: "auto", padding: `0 ${u(12)}` }}>
        {TOOLS.filter((t) => t.tool !== "lasso" || !smart).map((t) => {
          const chosen = page.tool === t.tool;
          const colour = chosen ? "#ffffff" : argbToCss(look.text);
          return (
            <button
              type="button"
              key={t.tool}
              aria-pressed={chosen}
              data-testid={`matting-tool-${t.tool}`}
              onClick={() => page.selectTool(t.tool)}
              style={{
                flex: "none",
                minWidth: u(58),
                padding: `${u(5)} ${u(8)}`,
                border: "none",
                borderRadius: u(10),
                background: chosen ? accent : "transparent",
                color: colour,
                fontSize: u(12),
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: u(2),
                cursor: "pointer",
              }}
            >
              <Glyph code={t.icon} size={20} colour={colour} />
              {t.label(smart)}
            </button>
          );
        })}
      </div>
      <SliderLine
        label="画笔"
        value={area.size}
        text={String(Math.round(area.size))}
        min={8}
        max={120}
        onChange={area.setSize}
        look={look}
      />
      <SliderLine
        label="硬度"
        value={area.hardness}
        text={`${Math.round(area.hardness * 100)}%`}
        min={0.15}
        max={1}
        onChange={area.setHardness}
        look={look}
      />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: u(16) }}>
        {(
          [
            [0xe68c, "撤销", page.canUndo, page.undo, "matting-undo"],
            [0xe512, "重做", page.canRedo, page.redo, "matting-redo"],
          ] as const
        ).map(([icon, label, enabled, onClick, testId]) => (
          <ToolIconButton
            key={testId}
            {...{ icon, label, enabled, onClick, testId }}
            colour={accent}
            offColour={off}
          />
        ))}
        {action(0xe14b, "复位", page.resetView, "matting-reset")}
        {action(
          page.showOriginal ? 0xe0b7 : 0xf120,
          page.showOriginal ? "效果" : "原图",
          page.toggleOriginal,
          "matting-original",
        )}
        {action(0xe531, smart ? "重新抠图" : "重新开始", () => void page.recut(), "matting-recut")}
      </div>
    </div>
  );
});

/** The smart matting editor: app bar, mode bar, work area over the paint area, tool bar. */
export const SmartMattingPage = observer(function SmartMattingPage({
  page,
  onBack,
}: {
  page: SmartMattingPageState;
  onBack: () => void;
}) {
  const look = nightToolLook(page.nightTheme);
  useEffect(() => page.setAccent(look.accent), [page, look.accent]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void page.runSmartMatting());
    return () => cancelAnimationFrame(frame);
  }, [page]);
  const text = argbToCss(look.text);
  const accent = argbToCss(look.accent);
  return (
    <div
      data-testid="smart-matting-page"
      data-mode={page.workMode}
      data-kind={page.mattingMode}
      data-ready={page.failed ? "false" : "true"}
      data-marks={page.appliedCount}
      style={toolPageStyle(argbToCss(look.page), text)}
    >
      <NightToolAppBar
        look={look}
        title={page.title}
        titleIcon={page.titleIcon}
        onBack={onBack}
        onToggleLook={page.toggleNightTheme}
        backTestId="matting-back"
        save={
          <button
            type="button"
            aria-label={page.applyMode ? "应用" : "保存"}
            data-testid="matting-save"
            onClick={() => void page.saveCutout()}
            style={{ ...plain, padding: 6, minWidth: 44, minHeight: 44 }}
          >
            {page.applyMode ? (
              <Glyph code={0xe159} size={24} colour={accent} />
            ) : (
              <AssetImage path="assets/images/download_btn_red.png" width={34} />
            )}
          </button>
        }
      />
      <div
        style={{
          flex: "none",
          height: 48,
          display: "flex",
          alignItems: "center",
          gap: u(8),
          padding: `0 ${u(12)}`,
        }}
      >
        <div style={{ flex: 1, display: "flex", background: argbToCss(look.band), borderRadius: u(17) }}>
          <ModeChip
            label="智能抠图"
            icon={0xe0b7}
            chosen={page.workMode === "smart"}
            onClick={() => void page.switchWorkMode("smart")}
            look={look}
          />
          <ModeChip
            label="手动抠图"
            icon={0xe2d4}
            chosen={page.workMode === "manual"}
            onClick={() => void page.switchWorkMode("manual")}
            look={look}
          />
        </div>
        {page.workMode === "smart" && <KindMenu page={page} look={look} />}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative", background: argbToCss(look.work) }}>
        {page.failed ? (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {!page.jobs.running && (
              <button
                type="button"
                data-testid="matting-retry"
                className={TOUCH_TARGET}
                onClick={() => void page.runSmartMatting()}
                style={{
                  border: "none",
                  borderRadius: u(20),
                  padding: `${u(9)} ${u(20)}`,
                  background: accent,
                  color: "#ffffff",
                  fontSize: u(14),
                  cursor: "pointer",
                }}
              >
                {page.errorText ? "抠图失败，点击重试" : "重试"}
              </button>
            )}
          </div>
        ) : (
          <PaintAreaView store={page.area} testId="matting-area" background={argbToCss(look.work)}>
            <WorkOverlays page={page} look={look} />
          </PaintAreaView>
        )}
      </div>
      <ToolBar page={page} look={look} />
      <AiJobOverlay jobs={page.jobs} />
    </div>
  );
});

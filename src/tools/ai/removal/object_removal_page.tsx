import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { argbToCss } from "../../../app/themes/argb";
import { AssetImage } from "../../../app/views/asset_image";
import { MIN_TOUCH, TOUCH_TARGET } from "../../../app/views/touch_target";
import { Slider } from "../../../editor/kit/frame/panel_rows";
import { PaintAreaView } from "../../../editor/kit/paint_area/paint_area_view";
import { PaintAreaBar } from "../../../editor/kit/paint_area/paint_controls";
import { bottomSafeInset } from "../../../editor/layers/editor_page_utils";
import { AiJobOverlay } from "../shared/ai_job_overlay";
import { atOpacity, readableOn } from "../shared/ai_look";
import { Glyph } from "../shared/glyphs";
import {
  NightToolAppBar,
  type NightToolLook,
  nightToolLook,
  ToolIconButton,
} from "../shared/night_tool_bars";
import { toolPageStyle } from "../shared/page_helpers";
import type { ObjectRemovalPageState } from "./object_removal_page_state";

type Look = NightToolLook;

function OptionChip({
  label,
  selected,
  disabled,
  onClick,
  look,
  testId,
}: {
  label: string;
  selected: boolean;
  disabled: boolean;
  onClick: () => void;
  look: Look;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      className={TOUCH_TARGET}
      disabled={disabled}
      onClick={onClick}
      style={{
        height: 34,
        padding: "0 14px",
        borderRadius: 17,
        fontSize: 12,
        border: `1px solid ${selected ? argbToCss(look.accent) : argbToCss(atOpacity(look.text, 0.25))}`,
        background: selected ? argbToCss(look.accent) : "transparent",
        color: selected ? "#ffffff" : argbToCss(look.text),
        opacity: disabled ? 0.35 : 1,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {label}
    </button>
  );
}

function Row({ label, children, value }: { label: string; children: React.ReactNode; value?: string }) {
  return (
    // the sliders' and chips' touch areas are 44 high: the rows keep them apart
    <div style={{ display: "flex", alignItems: "center", minHeight: `max(38px, ${MIN_TOUCH})` }}>
      <span style={{ width: 45, fontSize: 12, flex: "none" }}>{label}</span>
      {children}
      {value !== undefined && (
        <span style={{ width: 40, fontSize: 11, textAlign: "center", flex: "none" }}>{value}</span>
      )}
    </div>
  );
}

const ControlPanel = observer(function ControlPanel({
  page,
  look,
}: {
  page: ObjectRemovalPageState;
  look: Look;
}) {
  const text = argbToCss(look.text);
  const off = argbToCss(atOpacity(look.text, 0.35));
  const busy = page.isRemoving;
  const slider = { accent: argbToCss(look.accent), track: argbToCss(atOpacity(look.muted, 0.4)) };
  return (
    <div
      style={{
        flex: "none",
        background: argbToCss(look.bar),
        color: text,
        borderRadius: "20px 20px 0 0",
        boxShadow: "0 -1px 6px rgba(0, 0, 0, 0.06)",
        padding: `10px 14px calc(10px + ${bottomSafeInset()}px)`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <OptionChip
          label="涂抹消除"
          selected={page.brushMode === "remove"}
          disabled={busy}
          onClick={() => page.setBrushMode("remove")}
          look={look}
          testId="removal-mode-remove"
        />
        <span style={{ width: 8 }} />
        <OptionChip
          label="擦除红区"
          selected={page.brushMode === "eraseMask"}
          disabled={busy}
          onClick={() => page.setBrushMode("eraseMask")}
          look={look}
          testId="removal-mode-erase"
        />
        <span style={{ flex: 1 }} />
        {(
          [
            [0xe68c, "撤销", page.canUndo, page.area.undo, "removal-undo"],
            [0xe512, "重做", page.canRedo, page.area.redo, "removal-redo"],
            [0xe1bb, "清除", page.canClear, page.area.clear, "removal-clear"],
          ] as const
        ).map(([icon, label, enabled, onClick, testId]) => (
          <ToolIconButton
            key={testId}
            {...{ icon, label, enabled, onClick, testId }}
            colour={text}
            offColour={off}
          />
        ))}
      </div>
      <Row label="画笔" value={page.brushText}>
        <Slider
          value={page.area.size}
          min={0.015}
          max={0.16}
          step="any"
          label="画笔"
          disabled={busy}
          onChange={page.setBrushSize}
          look={slider}
        />
      </Row>
      <Row label="修复" value={String(page.repairRadius)}>
        <Slider
          value={page.repairRadius}
          min={2}
          max={12}
          step={1}
          label="修复"
          disabled={busy}
          onChange={page.setRepairRadius}
          look={slider}
        />
      </Row>
      <Row label="回补">
        <OptionChip
          label="智能补色"
          selected={page.repairMethod === "telea"}
          disabled={busy}
          onClick={() => page.setRepairMethod("telea")}
          look={look}
          testId="removal-telea"
        />
        <span style={{ width: 8 }} />
        <OptionChip
          label="纹理回补"
          selected={page.repairMethod === "ns"}
          disabled={busy}
          onClick={() => page.setRepairMethod("ns")}
          look={look}
          testId="removal-ns"
        />
      </Row>
      <button
        type="button"
        data-testid="removal-start"
        disabled={!page.canStart}
        onClick={() => void page.startRemoval()}
        style={{
          marginTop: 2,
          width: "100%",
          height: 42,
          border: "none",
          borderRadius: 21,
          background: argbToCss(look.accent),
          color: "#ffffff",
          fontSize: 14,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 6,
          opacity: page.canStart ? 1 : 0.5,
          cursor: page.canStart ? "pointer" : "default",
        }}
      >
        {busy ? (
          <span
            style={{
              width: 16,
              height: 16,
              boxSizing: "border-box",
              borderRadius: "50%",
              border: "2px solid #ffffff",
              borderTopColor: "transparent",
              animation: "app-loading-spin 0.9s linear infinite",
            }}
          />
        ) : (
          <Glyph code={0xe0bb} size={18} colour="#ffffff" />
        )}
        {busy ? "正在消除..." : "开始消除"}
      </button>
      <p
        style={{
          margin: "5px 0 0",
          textAlign: "center",
          fontSize: 10.5,
          color: argbToCss(readableOn(atOpacity(look.text, 0.58), look.bar)),
        }}
      >
        “涂抹消除”画出红色删除范围；“擦除红区”用于把画多的红色范围擦掉。纯色背景优先用智能补色，线条或纹理背景可试纹理回补。单指涂抹，双指缩放/移动。
      </p>
    </div>
  );
});

/** The object removal page: the app bar, the paint area over the photo, the control panel. */
export const ObjectRemovalPage = observer(function ObjectRemovalPage({
  page,
  onBack,
}: {
  page: ObjectRemovalPageState;
  onBack: () => void;
}) {
  useEffect(() => {
    void page.loadSourcePhoto();
  }, [page]);
  const look = nightToolLook(page.darkLook);
  const text = argbToCss(look.text);
  return (
    <div
      data-testid="object-removal-page"
      data-removing={page.isRemoving ? "true" : "false"}
      data-photo={page.imageFile.path}
      style={toolPageStyle(argbToCss(look.page), text)}
    >
      <NightToolAppBar
        look={look}
        title="消除"
        centred
        onBack={onBack}
        onToggleLook={page.toggleLook}
        backTestId="removal-back"
        save={
          <button
            type="button"
            aria-label="保存"
            data-testid="removal-save"
            onClick={() => void page.saveRemovalResult()}
            style={{
              border: "none",
              background: "transparent",
              minWidth: MIN_TOUCH,
              minHeight: 44,
              padding: 0,
              marginRight: 11,
              opacity: page.isRemoving ? 0.45 : 1,
              cursor: "pointer",
            }}
          >
            <AssetImage path="assets/images/download_btn_red.png" width={38} />
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, background: argbToCss(look.work), position: "relative" }}>
        {page.currentImage ? (
          <PaintAreaView store={page.area} testId="removal-area" background={argbToCss(look.work)}>
            <PaintAreaBar store={page.area} hint="长按看原图" />
          </PaintAreaView>
        ) : (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <span
              role="progressbar"
              style={{
                width: 36,
                height: 36,
                boxSizing: "border-box",
                borderRadius: "50%",
                border: `4px solid ${argbToCss(look.accent)}`,
                borderTopColor: "transparent",
                animation: "app-loading-spin 0.9s linear infinite",
              }}
            />
          </div>
        )}
      </div>
      <ControlPanel page={page} look={look} />
      <AiJobOverlay jobs={page.jobs} />
    </div>
  );
});

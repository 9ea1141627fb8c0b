import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { argbToCss } from "../../../app/themes/argb";
import { relativeLuminance } from "../../../app/themes/readable_colour";
import { currentTheme } from "../../../app/views/current_theme";
import { TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { ProgressRing } from "../../../editor/kit/jobs/progress_ring";
import { bottomSafeInset } from "../../../editor/layers/editor_page_utils";
import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import { paintIdPhoto } from "../painters/id_photo_painter";
import { AiJobOverlay } from "../shared/ai_job_overlay";
import { accentOf, atOpacity } from "../shared/ai_look";
import { Glyph } from "../shared/glyphs";
import { AppBarBackButton, toolPageStyle } from "../shared/page_helpers";
import type { IdPhotoPageState } from "./id_photo_page_state";
import { ID_PHOTO_BACKGROUNDS, idPhotoSizes } from "./id_photo_sizes";

interface Look {
  background: number;
  panel: number;
  text: number;
  panelText: number;
  accent: number;
}

function idPhotoLook(): Look {
  const theme = currentTheme();
  const background = theme?.backgroundColor ?? 0xffffffff;
  const panel = theme?.h5containerColor ?? 0xffffffff;
  // black at 87 % on a light ground (as the toolkit judges brightness), white otherwise
  const on = (ground: number) => (relativeLuminance(ground) > 0.179 ? 0xdd000000 : 0xffffffff);
  return {
    background,
    panel,
    text: on(background),
    panelText: on(panel),
    accent: accentOf(theme, "h3containerColor", 0xffff3971),
  };
}

/** One pointer set driving a scale gesture: a drag with one finger, a pinch with two. */
function useScaleGesture(page: IdPhotoPageState) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef(1);
  const read = () => {
    const all = [...pointers.current.values()];
    const focal = {
      x: all.reduce((s, p) => s + p.x, 0) / all.length,
      y: all.reduce((s, p) => s + p.y, 0) / all.length,
    };
    const span = all.length >= 2 ? Math.hypot(all[0].x - all[1].x, all[0].y - all[1].y) : 1;
    return { focal, span: Math.max(1, span) };
  };
  const begin = () => {
    if (pointers.current.size === 0) return;
    const { focal, span } = read();
    start.current = span;
    page.gestureBegin(focal);
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      begin();
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const { focal, span } = read();
      page.gestureUpdate(pointers.current.size >= 2 ? span / start.current : 1, focal);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      pointers.current.delete(e.pointerId);
      begin();
    },
    onPointerCancel: (e: PointerEvent<HTMLElement>) => {
      pointers.current.delete(e.pointerId);
      begin();
    },
  };
}

/** The preview: the size's box fitted in the free area, painted with the person on the background. */
const Preview = observer(function Preview({ page }: { page: IdPhotoPageState }) {
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [room, setRoom] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setRoom({ width: el.clientWidth - 32, height: el.clientHeight - 32 });
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const { widthPx, heightPx } = page.size;
  const k = Math.max(0, Math.min(room.width / widthPx, room.height / heightPx));
  const box = { width: widthPx * k, height: heightPx * k };
  useEffect(() => {
    if (box.width > 0) page.setPreviewSize(box);
  });
  useEffect(
    () =>
      autorun(() => {
        const c = canvas.current;
        const layout = page.layout;
        if (!c || !layout || page.previewSize.width <= 0) return;
        const ratio = Math.min(3, globalThis.devicePixelRatio || 1);
        const { width, height } = page.previewSize;
        c.width = Math.max(1, Math.round(width * ratio));
        c.height = Math.max(1, Math.round(height * ratio));
        const ctx = c.getContext("2d") as unknown as ImagingContext2D | null;
        if (!ctx) return;
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        paintIdPhoto(ctx, page.previewSize, {
          personImage: layout.person,
          color: layout.background,
          scale: layout.scale,
          offset: layout.offset,
        });
      }),
    [page],
  );
  const gesture = useScaleGesture(page);
  return (
    <div
      ref={area}
      style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <canvas
        ref={canvas}
        data-testid="id-photo-preview"
        data-background={page.photoBackground.toString(16)}
        {...gesture}
        style={{
          width: box.width,
          height: box.height,
          touchAction: "none",
          boxShadow: "0 1px 6px rgba(0,0,0,0.2)",
        }}
      />
    </div>
  );
});

const ToolButton = ({
  icon,
  label,
  onClick,
  colour,
}: {
  icon: number;
  label: string;
  onClick: () => void;
  colour: string;
}) => (
  <button
    type="button"
    onClick={onClick}
    style={{
      flex: 1,
      border: "none",
      background: "transparent",
      color: colour,
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      gap: u(3),
      fontSize: u(12),
      cursor: "pointer",
    }}
  >
    <Glyph code={icon} size={22} />
    {label}
  </button>
);

const Panel = observer(function Panel({ page, look }: { page: IdPhotoPageState; look: Look }) {
  const text = argbToCss(look.panelText);
  const accent = argbToCss(look.accent);
  const section = { fontSize: u(13), fontWeight: 600, margin: `${u(8)} 0 ${u(4)}` } as const;
  return (
    <div
      style={{
        flex: "none",
        background: argbToCss(look.panel),
        color: text,
        padding: `${u(8)} ${u(12)} ${u(10)}`,
        paddingBottom: `calc(${u(10)} + ${bottomSafeInset()}px)`,
      }}
    >
      <div style={{ display: "flex" }}>
        <ToolButton icon={0xe0bb} label="精修抠图" colour={text} onClick={() => void page.refineCutout()} />
        <ToolButton icon={0xe14b} label="复位人物" colour={text} onClick={page.resetPerson} />
        <ToolButton
          icon={0xf29d}
          label={page.sixInchLayout ? "六寸排版" : "单张照片"}
          colour={text}
          onClick={page.toggleLayout}
        />
      </div>
      <div style={section}>照片尺寸</div>
      <div style={{ height: 62, display: "flex", alignItems: "center", gap: u(8), overflowX: "auto" }}>
        {idPhotoSizes.map((s, i) => {
          const chosen = i === page.selectedSizeIndex;
          return (
            <button
              type="button"
              key={s.label}
              aria-pressed={chosen}
              data-testid="id-photo-size"
              onClick={() => page.chooseSize(i)}
              style={{
                flex: "none",
                padding: `${u(6)} ${u(12)}`,
                borderRadius: u(8),
                border: `1px solid ${chosen ? accent : argbToCss(atOpacity(look.panelText, 0.15))}`,
                background: chosen ? argbToCss(atOpacity(look.accent, 0.15)) : "transparent",
                color: text,
                fontSize: u(13),
                cursor: "pointer",
              }}
            >
              {s.label}
            </button>
          );
        })}
      </div>
      <div style={section}>背景颜色</div>
      <div style={{ display: "flex", gap: u(14) }}>
        {ID_PHOTO_BACKGROUNDS.map((c) => {
          const chosen = c === page.photoBackground;
          return (
            <button
              type="button"
              key={c}
              aria-label={`#${(c & 0xffffff).toString(16).padStart(6, "0")}`}
              aria-pressed={chosen}
              data-testid="id-photo-colour"
              onClick={() => page.chooseBackground(c)}
              style={{
                width: 38,
                height: 38,
                borderRadius: "50%",
                boxSizing: "border-box",
                background: argbToCss(c),
                border: chosen
                  ? `3px solid ${accent}`
                  : `1px solid ${argbToCss(atOpacity(look.panelText, 0.15))}`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
              }}
            >
              {chosen && (
                <Glyph code={0xe156} size={19} colour={relativeLuminance(c) > 0.55 ? "#000000" : "#ffffff"} />
              )}
            </button>
          );
        })}
        <button
          type="button"
          aria-label="自定义底色"
          data-testid="id-photo-custom-colour"
          onClick={() => void page.pickCustomBackground()}
          style={{
            width: 38,
            height: 38,
            borderRadius: "50%",
            boxSizing: "border-box",
            border: `1px solid ${argbToCss(atOpacity(look.panelText, 0.2))}`,
            background: "conic-gradient(#f44336, #ffeb3b, #4caf50, #2196f3, #9c27b0, #f44336)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <Glyph code={0xe047} size={18} colour="#ffffff" />
        </button>
      </div>
    </div>
  );
});

/** The ID photo page: detection after the first frame, then the preview and its panel. */
export const IdPhotoPage = observer(function IdPhotoPage({
  page,
  onBack,
}: {
  page: IdPhotoPageState;
  onBack: () => void;
}) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void page.detectPortrait());
    return () => cancelAnimationFrame(frame);
  }, [page]);
  const look = idPhotoLook();
  const accent = argbToCss(look.accent);
  return (
    <div
      data-testid="id-photo-page"
      data-ready={page.personImage ? "true" : "false"}
      style={toolPageStyle(argbToCss(look.background), argbToCss(look.text))}
    >
      <div
        style={{ flex: "none", height: u(50), display: "flex", alignItems: "center", padding: `0 ${u(8)}` }}
      >
        <AppBarBackButton onClick={onBack} colour={look.text} testId="id-photo-back" />
        <div style={{ flex: 1, textAlign: "center", fontSize: u(17), fontWeight: 600 }}>证件照</div>
        <button
          type="button"
          data-testid="id-photo-save"
          onClick={() => void page.save()}
          style={{
            width: u(44),
            alignSelf: "stretch",
            border: "none",
            background: "transparent",
            color: accent,
            fontSize: u(15),
            cursor: "pointer",
          }}
        >
          保存
        </button>
      </div>
      {page.personImage ? (
        <>
          <Preview page={page} />
          <Panel page={page} look={look} />
        </>
      ) : (
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {page.detectionError ? (
            <>
              <div style={{ fontSize: u(14), textAlign: "center", padding: `0 ${u(24)}` }}>
                {page.detectionError}
              </div>
              <button
                type="button"
                data-testid="id-photo-retry"
                className={TOUCH_TARGET}
                onClick={() => void page.detectPortrait()}
                style={{
                  marginTop: 12,
                  border: "none",
                  borderRadius: u(6),
                  padding: `${u(8)} ${u(18)}`,
                  background: accent,
                  color: "#ffffff",
                  fontSize: u(14),
                  boxShadow: "0 2px 4px rgba(0,0,0,0.2)",
                  cursor: "pointer",
                }}
              >
                重新识别
              </button>
            </>
          ) : (
            !page.jobs.running && <ProgressRing size={36} stroke={4} colour={accent} />
          )}
        </div>
      )}
      <AiJobOverlay jobs={page.jobs} />
    </div>
  );
});

import { type ReactNode, useRef, useState } from "react";
import { type Colour, cssColor } from "../../app/views/current_theme";
import { u } from "../../app/views/units";

const TRIGGER_PX = 64;
const MAX_PULL_PX = 110;

/**
 * A vertically scrolling list that reloads when pulled down from its top: the header shows in front of the
 * content while pulling and until `onRefresh` completes.
 */
export function PullToRefresh({
  onRefresh,
  refreshing,
  colour,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  refreshing: boolean;
  colour?: Colour;
  children: ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= TRIGGER_PX && !refreshing) void onRefresh();
  };
  const headerShown = refreshing || pull > 0;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      {headerShown && (
        <div
          data-testid="refresh-header"
          style={{
            position: "absolute",
            top: u(8),
            left: "50%",
            transform: "translateX(-50%)",
            zIndex: 2,
            background: "#ffffff",
            color: cssColor(colour) ?? "#333333",
            borderRadius: u(14),
            padding: `${u(5)} ${u(14)}`,
            fontSize: u(13),
            boxShadow: "0 2px 8px rgba(0, 0, 0, 0.12)",
          }}
        >
          {refreshing ? "正在刷新…" : pull >= TRIGGER_PX ? "松开刷新" : "下拉刷新"}
        </div>
      )}
      <div
        ref={list}
        data-testid="pull-to-refresh"
        style={{
          height: "100%",
          overflowY: "auto",
          overscrollBehavior: "contain",
          transform: pull ? `translateY(${pull / 2}px)` : undefined,
          transition: pull ? undefined : "transform 200ms",
        }}
        onTouchStart={(event) => {
          if ((list.current?.scrollTop ?? 0) <= 0) start.current = event.touches[0].clientY;
        }}
        onTouchMove={(event) => {
          if (start.current === null) return;
          const dy = event.touches[0].clientY - start.current;
          setPull(dy > 0 ? Math.min(MAX_PULL_PX, dy) : 0);
        }}
        onTouchEnd={end}
        onTouchCancel={end}
      >
        {children}
      </div>
    </div>
  );
}

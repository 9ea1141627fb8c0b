import { observer } from "mobx-react-lite";
import { type PointerEventHandler, type ReactNode, useLayoutEffect, useRef } from "react";
import { cssColor, currentTheme } from "./current_theme";

export interface ToolBodyFrameProps {
  children?: ReactNode;
  /** Called once, on the first layout, with the frame's size (the screen size for a layer-drag helper). */
  onScreenSize?: (size: { width: number; height: number }) => void;
  onPointerMove?: PointerEventHandler<HTMLDivElement>;
  onPointerUp?: PointerEventHandler<HTMLDivElement>;
  testId?: string;
}

/**
 * The body of the web-service AI tool page: a full-size area in the theme's background colour that hands its
 * pointer moves and releases to the page. The back-key guard is the page route's `onWillPop`.
 */
export const ToolBodyFrame = observer(function ToolBodyFrame({
  children,
  onScreenSize,
  onPointerMove,
  onPointerUp,
  testId,
}: ToolBodyFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reported = useRef(false);
  useLayoutEffect(() => {
    if (reported.current || !ref.current || !onScreenSize) return;
    reported.current = true;
    onScreenSize({ width: ref.current.clientWidth, height: ref.current.clientHeight });
  });
  return (
    <div
      ref={ref}
      data-testid={testId}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: cssColor(currentTheme()?.backgroundColor),
        touchAction: "none",
      }}
    >
      {children}
    </div>
  );
});

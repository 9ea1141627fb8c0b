import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import {
  THEMED_TOAST_SETTINGS,
  type ThemedToastEntry,
  themedToasts,
  watchKeyboardInset,
} from "../../platform/toast";

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => watchKeyboardInset(setInset), []);
  return inset;
}

const ThemedToastBox = observer(function ThemedToastBox({
  entry,
  keyboard,
}: {
  entry: ThemedToastEntry;
  keyboard: number;
}) {
  const s = THEMED_TOAST_SETTINGS;
  return (
    <div
      data-testid="themed-toast"
      role="status"
      aria-live="polite"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: s.bottomOffset + keyboard,
        paddingTop: s.margin,
        paddingBottom: s.margin,
        paddingLeft: s.sideMargin,
        paddingRight: s.sideMargin,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        opacity: entry.visible ? 1 : 0,
        transition: `opacity ${s.fadeMs}ms ${s.fadeEasing}, bottom ${s.keyboardFollowMs}ms ease-out`,
      }}
    >
      <div
        style={{
          background: s.background,
          borderRadius: s.radius,
          padding: `${s.padding.vertical}px ${s.padding.horizontal}px`,
          color: s.textColor,
          fontSize: s.fontSize,
          fontWeight: s.fontWeight,
          textAlign: "center",
          direction: "ltr",
          overflow: "hidden",
          overflowWrap: "anywhere",
          // a text's own line breaks are kept
          whiteSpace: "pre-line",
          maxWidth: "100%",
        }}
      >
        {entry.text}
      </div>
    </div>
  );
});

/**
 * The host of the themed toasts, placed once around the whole app. The toasts sit above everything and rise
 * above the on-screen keyboard while it is open.
 */
export const ToastOverlayHost = observer(function ToastOverlayHost({ children }: { children?: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <>
      {children}
      <div
        data-testid="themed-toast-layer"
        style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 1000, overflow: "hidden" }}
      >
        {themedToasts.entries.map((entry) => (
          <ThemedToastBox key={entry.id} entry={entry} keyboard={keyboard} />
        ))}
      </div>
    </>
  );
});

import { observer } from "mobx-react-lite";
import { openAnimatedDialog, useCloseOwnDialog } from "../../app/dialogs/animated_dialog";
import { DialogTransitionType } from "../../app/dialogs/dialog_transition";
import { readableColour } from "../../app/themes/readable_colour";
import { cssColor, currentTheme } from "../../app/views/current_theme";
import { ThemeDecoratedBox } from "../../app/views/themed_box";
import { ScriptableWebView } from "../../platform/scriptable_web_view";
import { ADDRESS_HINT, type WebLongScreenshotPageState } from "./web_long_screenshot_page_state";

/** The bar's colours: the theme's background (blue without one) and its text colour, else black or white by it. */
function longshotBarColours(theme = currentTheme()): { bar: number; text: number } {
  const bar = theme?.backgroundColor ?? 0xff2196f3;
  const text = readableColour([theme?.h1textColor, 0xde000000, 0xffffffff], bar);
  return { bar, text };
}

const AddressDialog = observer(function AddressDialog({
  page,
  onConfirm,
}: {
  page: WebLongScreenshotPageState;
  onConfirm: (close: () => void) => void;
}) {
  const close = useCloseOwnDialog();
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="longshot-address-dialog"
      style={{ width: 300, background: "#ffffff", borderRadius: 12, padding: 20, boxSizing: "border-box" }}
    >
      <div style={{ fontSize: 17, fontWeight: 600, color: "#111018", marginBottom: 12 }}>输入网址</div>
      <input
        data-testid="longshot-address"
        value={page.address}
        placeholder={ADDRESS_HINT}
        inputMode="url"
        autoCapitalize="off"
        autoCorrect="off"
        onChange={(e) => page.setAddress(e.target.value)}
        style={{
          width: "100%",
          boxSizing: "border-box",
          padding: "10px 8px",
          fontSize: 14,
          borderRadius: 6,
          border: "1px solid #cccccc",
        }}
      />
      <div style={{ display: "flex", gap: 12, marginTop: 16 }}>
        <button
          type="button"
          data-testid="longshot-address-cancel"
          onClick={() => close()}
          style={{
            flex: 1,
            height: 40,
            borderRadius: 20,
            border: "none",
            background: "#eeeeee",
            color: "#888888",
            fontSize: 15,
          }}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="longshot-address-confirm"
          onClick={() => onConfirm(() => close())}
          style={{ flex: 1, border: "none", background: "none", padding: 0 }}
        >
          <ThemeDecoratedBox
            decoration={{ borderRadius: 20 }}
            style={{
              height: 40,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#ffffff",
              fontSize: 15,
            }}
          >
            确定
          </ThemeDecoratedBox>
        </button>
      </div>
    </div>
  );
});

/** Opens the address dialog over the page; returns at once. */
export function showAddressDialog(
  page: WebLongScreenshotPageState,
  onConfirm: (close: () => void) => void,
): void {
  void openAnimatedDialog(() => <AddressDialog page={page} onConfirm={onConfirm} />, {
    transition: DialogTransitionType.fade,
    barrierDismissible: true,
    name: "longshot-address-dialog",
  });
}

/** "网页长截图": a web page in the web view, with the address and capture buttons in the bar. */
export const WebLongScreenshotPage = observer(function WebLongScreenshotPage({
  page,
  initialAddress,
  onBack,
  onAddress,
  onCapture,
}: {
  page: WebLongScreenshotPageState;
  initialAddress: string;
  onBack: () => void;
  onAddress: () => void;
  onCapture: () => void;
}) {
  const { bar, text } = longshotBarColours();
  const colour = cssColor(text);
  const iconButton = {
    border: "none",
    background: "none",
    padding: "0 10px",
    height: "100%",
    color: colour,
    cursor: "pointer",
  } as const;
  return (
    <div
      data-testid="longshot-page"
      data-loaded={page.pageLoaded}
      data-capturing={page.capturing}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          height: 56,
          flex: "none",
          background: cssColor(bar),
          paddingTop: "env(safe-area-inset-top, 0px)",
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="longshot-back"
          onClick={onBack}
          style={{ ...iconButton, fontSize: 22 }}
        >
          ←
        </button>
        <div style={{ flex: 1, color: colour, fontSize: 18, fontWeight: 600 }}>网页长截图</div>
        <button
          type="button"
          title="输入网址"
          aria-label="输入网址"
          data-testid="longshot-address-button"
          onClick={onAddress}
          style={iconButton}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
            <path
              d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
            />
          </svg>
        </button>
        <button
          type="button"
          title="正在滚动截屏,请勿操作哦。。。"
          aria-label="正在滚动截屏,请勿操作哦。。。"
          data-testid="longshot-capture"
          onClick={onCapture}
          style={iconButton}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <rect
              x="5"
              y="2"
              width="14"
              height="20"
              rx="2"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
            />
            <path
              d="M9 14l3 3 3-3M12 7v10"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ScriptableWebView
          address={initialAddress}
          onCreated={(c) => page.keepWebViewController(c)}
          onLoadStart={() => page.markPageLoading()}
          onLoadStop={() => page.markPageLoaded()}
        />
      </div>
    </div>
  );
});

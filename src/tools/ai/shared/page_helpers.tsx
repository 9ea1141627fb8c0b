/** Views and checks the AI tool pages share: the page root, the round back button, the top bars' buttons, the back rule. */
import type { CSSProperties } from "react";
import type { AppNavigator } from "../../../app/navigator";
import { AssetImage } from "../../../app/views/asset_image";
import { u } from "../../../app/views/units";
import { topSafeInset } from "../../../editor/layers/editor_page_utils";

/** The root of the editing tool pages: a full-screen column under the top inset, in the page's colours. */
export function toolPageStyle(background: string, color: string): CSSProperties {
  return {
    position: "relative",
    width: "100%",
    height: "100%",
    boxSizing: "border-box",
    paddingTop: topSafeInset(),
    display: "flex",
    flexDirection: "column",
    background,
    color,
  };
}

/**
 * The round back button of the tool pages: a faint blue-grey circle with the white return arrow, 15 in from the
 * corner, shadowed so that it reads over a light photo too; the touch takes the corner's 44 × 44 around it.
 */
export function WhiteBackButton({ onClick, testId = "ai-back" }: { onClick: () => void; testId?: string }) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: "none",
        minWidth: 44,
        minHeight: 44,
        padding: "15px 0 0 15px",
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "flex-start",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          width: u(25),
          height: u(25),
          borderRadius: u(60),
          background: "rgba(96, 125, 139, 0.2)",
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.35)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          filter: "drop-shadow(0 0 1.5px rgba(0, 0, 0, 0.6))",
        }}
      >
        <AssetImage path="assets/images/return_icon_white.png" width="100%" height="100%" fit="contain" />
      </span>
    </button>
  );
}

/** The replace-photo button of the top bars. */
export function ReplacePhotoButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="替换照片"
      data-testid="ai-replace-photo"
      onClick={onClick}
      style={{
        width: u(20),
        height: u(20),
        marginTop: 15,
        marginRight: 25,
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <AssetImage path="assets/images/replace_icon.png" width="100%" fit="contain" />
    </button>
  );
}

/**
 * Whether the route stack holding the page can go back: it holds another page under it. The pages' back rule
 * asks first; a page alone on the stack lets the back step through.
 */
export function canRouteGoBack(navigator: AppNavigator): boolean {
  return navigator.stack.filter((r) => r.kind === "page").length >= 2;
}

/** The service pages' report button (while a result shows) and their intro button. */
export function ReportAndIntroButtons({
  resultShown,
  onReport,
  onIntro,
}: {
  resultShown: boolean;
  onReport: () => void;
  onIntro: () => void;
}) {
  const report = {
    label: "举报",
    testId: "ai-report",
    image: "assets/images/report_icon.png",
    size: 25,
    top: 15,
    onClick: onReport,
  };
  const intro = {
    label: "说明",
    testId: "ai-intro",
    image: "assets/images/explain_icon.png",
    size: 35,
    top: 10,
    onClick: onIntro,
  };
  return (
    <>
      {(resultShown ? [report, intro] : [intro]).map((b) => (
        <button
          type="button"
          key={b.testId}
          aria-label={b.label}
          data-testid={b.testId}
          onClick={b.onClick}
          style={{
            border: "none",
            background: "transparent",
            padding: 0,
            cursor: "pointer",
            marginTop: b.top,
          }}
        >
          <AssetImage path={b.image} width={u(b.size)} height={u(b.size)} />
        </button>
      ))}
    </>
  );
}

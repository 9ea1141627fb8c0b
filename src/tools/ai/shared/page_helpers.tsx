/** Views and checks the AI tool pages share: the page root, the round back button, the top bars' buttons, the back rule. */
import type { CSSProperties, ReactNode } from "react";
import type { AppNavigator } from "../../../app/navigator";
import { argbToCss } from "../../../app/themes/argb";
import { AssetImage } from "../../../app/views/asset_image";
import { u } from "../../../app/views/units";
import { topSafeInset } from "../../../editor/layers/editor_page_utils";
import { Glyph } from "./glyphs";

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

/** A back button: "返回" to assistive technology, its look given by the caller. */
function BackButton({
  onClick,
  testId,
  style,
  children,
}: {
  onClick: () => void;
  testId: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={onClick}
      style={{
        padding: 0,
        border: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** The round back button of the tool pages: a faint blue-grey circle with the white return arrow. */
export function WhiteBackButton({ onClick, testId = "ai-back" }: { onClick: () => void; testId?: string }) {
  return (
    <BackButton
      onClick={onClick}
      testId={testId}
      style={{
        width: u(25),
        height: u(25),
        marginLeft: 15,
        marginTop: 15,
        borderRadius: u(60),
        background: "rgba(96, 125, 139, 0.2)",
      }}
    >
      <AssetImage path="assets/images/return_icon_white.png" width="100%" height="100%" fit="contain" />
    </BackButton>
  );
}

/** The back of an app bar as the platform draws it: an arrow at the leading edge, a 44-unit touch target. */
export function AppBarBackButton({
  onClick,
  colour,
  testId = "ai-back",
}: {
  onClick: () => void;
  colour: number;
  testId?: string;
}) {
  return (
    <BackButton
      onClick={onClick}
      testId={testId}
      style={{ flex: "none", width: u(44), height: u(44), background: "transparent" }}
    >
      <Glyph code={0xe5c4} size={24} colour={argbToCss(colour)} />
    </BackButton>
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

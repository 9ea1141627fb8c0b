import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";
import { useNavigator } from "../navigator_view";
import { AssetImage } from "./asset_image";
import { cssColor, currentTheme, themedColour } from "./current_theme";
import { popCurrentRoute } from "./shared_helpers";
import { type Length, lengthCss, u } from "./units";

const BUILT_IN_BACK_ICON = "lib/images/return_icon.png";
const WHITE = 0xffffffff;

/** The title bar of a themed page frame; the frame adds its background and the back button. */
export interface TitleBar {
  title?: ReactNode;
  /** Views at the end of the bar. */
  actions?: ReactNode;
  centerTitle?: boolean;
  height?: Length;
}

export interface ThemedPageFrameProps {
  body: ReactNode;
  titleBar?: TitleBar;
  bottomBar?: ReactNode;
  testId?: string;
}

const BackButton = observer(function BackButton() {
  const theme = currentTheme();
  const navigator = useNavigator();
  const tint = theme ? themedColour("plainText") : WHITE;
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="page-back"
      onClick={() => popCurrentRoute(navigator)}
      style={{
        border: "none",
        background: "none",
        padding: 0,
        margin: `0 ${u(4)}`,
        flex: "none",
        cursor: "pointer",
      }}
    >
      <AssetImage
        path={theme?.returnImage?.src ?? BUILT_IN_BACK_ICON}
        width={38}
        height={38}
        colour={tint}
        tintMode="modulate"
      />
    </button>
  );
});

/** A page in the theme's colours: background, title bar with a back button, body and bottom bar. */
export const ThemedPageFrame = observer(function ThemedPageFrame({
  body,
  titleBar,
  bottomBar,
  testId,
}: ThemedPageFrameProps) {
  const theme = currentTheme();
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(theme?.backgroundColor),
      }}
    >
      {titleBar && (
        <header
          style={{
            display: "flex",
            alignItems: "center",
            flex: "none",
            height: lengthCss(titleBar.height ?? 56),
            background: cssColor(theme?.appBarColor),
            position: "relative",
          }}
        >
          <BackButton />
          <div
            style={
              titleBar.centerTitle
                ? { position: "absolute", left: "50%", transform: "translateX(-50%)", whiteSpace: "nowrap" }
                : { flex: 1, minWidth: 0 }
            }
          >
            {titleBar.title}
          </div>
          {titleBar.centerTitle && <div style={{ flex: 1 }} />}
          {titleBar.actions && (
            <div style={{ display: "flex", alignItems: "center", flex: "none" }}>{titleBar.actions}</div>
          )}
        </header>
      )}
      <div style={{ flex: 1, minHeight: 0, overflow: "auto", position: "relative" }}>{body}</div>
      {bottomBar && <div style={{ flex: "none" }}>{bottomBar}</div>}
    </div>
  );
});

export function themedPageFrame(body: ReactNode, titleBar?: TitleBar, bottomBar?: ReactNode): ReactElement {
  return <ThemedPageFrame body={body} titleBar={titleBar} bottomBar={bottomBar} />;
}

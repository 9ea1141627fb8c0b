/** The intro dialog of a tool: title, looping preview, description, the upload tips and two buttons. */
import { openAnimatedDialog, useCloseOwnDialog } from "../../../app/dialogs/animated_dialog";
import { DialogTransitionType } from "../../../app/dialogs/dialog_transition";
import { Alignment } from "../../../app/views/alignment";
import { assetUrl } from "../../../app/views/asset_image";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { ThemeDecoratedBox } from "../../../app/views/themed_box";
import { u } from "../../../app/views/units";
import { readBoolSetting } from "../../../platform/preference_readers";
import { showThemedToast } from "../../../platform/toast";
import { saveSetting } from "../../../services/save_setting";
import { readableOn } from "../shared/ai_look";
import {
  aiToolEntry,
  introDialogLayout,
  introFlagKey,
  TIPS_LINE,
  TIPS_TOAST,
  TIPS_TOAST_MS,
  type ToolDescription,
  type ToolPreview,
} from "./ai_tool_catalogue";

export interface IntroContent {
  title: string;
  preview: ToolPreview | null;
  description: ToolDescription | null;
  tips: string;
  /** The stored "do not show again" choice. */
  flagKey: string;
  /** The dialog's top as a share of the screen height, its height and the space above its preview (design units). */
  topShare: number;
  height: number;
  previewTop: number;
  /** The title's and the tips' colours (ARGB); the theme's text colour where not given. */
  titleColour?: number;
  tipsColour?: number;
}

const DESCRIPTION_COLOUR = 0xff2e6171;

/** A height in design units, scaled by the screen's height. */
const tall = (n: number) => `calc(${n} * 100vh / 690)`;

function Description({ description }: { description: ToolDescription }) {
  const style = {
    fontSize: u(13),
    color: cssColor(DESCRIPTION_COLOUR),
    whiteSpace: "pre-wrap" as const,
    margin: 0,
  };
  if (description.kind === "plain") return <p style={style}>{description.text}</p>;
  return (
    <p style={style}>
      <span style={{ color: "#ffffff" }}>{"    "}</span>
      {description.paragraphs.join("")}
    </p>
  );
}

/**
 * The dialog: its title, preview and buttons always in view, the description and the tips between them
 * scrolling where the screen is too short for them.
 */
function IntroCard({ content }: { content: IntroContent }) {
  const close = useCloseOwnDialog();
  const themed = readableOn(currentTheme()?.h2textColor ?? 0xff333333, 0xffffffff);
  const pill = { width: u(118), height: u(45), borderRadius: u(50), fontSize: u(16), border: "none" };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={content.title}
      data-testid="ai-intro-dialog"
      style={{
        marginTop: `${content.topShare * 100}vh`,
        width: `min(${u(360)}, calc(100vw - 2 * ${u(25)}))`,
        height: `min(${tall(content.height)}, calc(${100 - content.topShare * 100}vh - ${u(10)}))`,
        boxSizing: "border-box",
        background: "#ffffff",
        borderRadius: u(25),
        padding: `0 ${u(15)} ${u(25)}`,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          flex: "none",
          marginTop: u(10),
          fontSize: u(16),
          color: cssColor(content.titleColour ?? themed),
          textAlign: "center",
        }}
      >
        {content.title}
      </div>
      {content.preview && (
        <img
          src={assetUrl(content.preview.asset)}
          alt=""
          width={content.preview.width}
          height={content.preview.height}
          style={{
            flex: "none",
            objectFit: "cover",
            alignSelf: "center",
            marginTop: content.previewTop,
            marginBottom: 5,
          }}
        />
      )}
      <div
        data-testid="ai-intro-text"
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
          gap: 5,
        }}
      >
        {content.description && <Description description={content.description} />}
        <p style={{ fontSize: u(13), color: cssColor(content.tipsColour ?? themed), margin: 0 }}>
          {content.tips}
        </p>
      </div>
      <div style={{ flex: "none", display: "flex", justifyContent: "space-between", marginTop: u(8) }}>
        <button
          type="button"
          data-testid="ai-intro-ok"
          onClick={() => close()}
          style={{ ...pill, background: "#f5f6fa", color: "#999999" }}
        >
          确定
        </button>
        <ThemeDecoratedBox
          decoration={{ borderRadius: 50 }}
          width={118}
          height={45}
          alignment={Alignment.center}
          testId="ai-intro-never"
          onClick={() => {
            void saveSetting(content.flagKey, true).catch(() => {});
            close();
          }}
          style={{ cursor: "pointer", color: "#ffffff", fontSize: u(16) }}
        >
          不再提示
        </ThemeDecoratedBox>
      </div>
    </div>
  );
}

/** Shows an intro dialog; a tap outside closes it. */
export function showIntroDialog(content: IntroContent): Promise<unknown> {
  return openAnimatedDialog(() => <IntroCard content={content} />, {
    transition: DialogTransitionType.fade,
    durationMs: 150,
    barrierDismissible: true,
    name: "aiToolIntro",
    alignment: Alignment.topCenter,
  });
}

/** The intro of a web AI tool's code (a code above 100 is the code less 100). */
export function toolIntroContent(code: number): IntroContent {
  const entry = aiToolEntry(code);
  return {
    title: entry.title,
    preview: entry.preview,
    description: entry.description,
    tips: TIPS_LINE,
    flagKey: introFlagKey(code),
    ...introDialogLayout(code),
  };
}

export function showToolIntroDialog(code: number): Promise<unknown> {
  return showIntroDialog(toolIntroContent(code));
}

/** The first appearance: the short tips for 3 s once the user asked not to see the intro again, else the intro. */
export function showIntroOrTips(content: IntroContent, tips = TIPS_TOAST): void {
  let dismissed = false;
  try {
    dismissed = readBoolSetting(content.flagKey, false);
  } catch {
    dismissed = false;
  }
  if (dismissed) showThemedToast(tips, TIPS_TOAST_MS);
  else void showIntroDialog(content);
}

import { observer } from "mobx-react-lite";
import { adSlotIds, adSwitches } from "../../ads/ad_kit_channel";
import { adLog } from "../../ads/ad_log";
import { FeedAdView, feedAdFields } from "../../ads/ad_platform_views";
import { appStore, myStore } from "../stores/locator";
import { argbToCss } from "../themes/argb";
import { iconThemePicture } from "../themes/icon_theme_table";
import { largeCardFill, type ThemeColourRole } from "../themes/text_roles";
import { themeBackgroundPicture } from "../themes/theme_background";
import { themePictureAt } from "../themes/theme_pictures";
import { assetUrl } from "../views/asset_image";
import { currentTheme, isDarkThemeSelected, themedColour } from "../views/current_theme";
import { TOUCH_TARGET } from "../views/touch_target";
import { withOpacity } from "./home_colors";
import type { HomePageState } from "./home_page_state";
import { ShapeSection } from "./shape_section";
import { entryTarget, type HomeToolEntry, LARGE_CARD_ROWS, PLAIN_TOOL_ICONS } from "./tool_catalogue";
import "./home_page.css";

/** The icon of an entry, or a random picture of the chosen icon theme. */
function iconOf(path: string): string {
  return iconThemePicture(myStore().myThemeIndex) ?? path;
}

/**
 * A tool's icon. A plain line icon is drawn in the colour of its `tint` role (its amber where that reads on what lies behind
 * it, else deepened); a badge or an icon theme's picture as it is.
 */
function ToolIcon({
  path,
  className,
  tint,
  picture,
}: {
  path: string;
  className: string;
  /** The colour role a plain icon is drawn in. */
  tint: ThemeColourRole;
  /** The background picture behind the icon's box, for roles drawn over it. */
  picture?: string;
}) {
  const shown = iconOf(path);
  if (shown !== path || !PLAIN_TOOL_ICONS.has(path))
    return <img className={className} src={assetUrl(shown)} alt="" draggable={false} />;
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <span
      className={className}
      aria-hidden="true"
      data-tinted-icon={path}
      style={{
        display: "block",
        background: argbToCss(themedColour(tint, picture)),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

function SunIcon({ colour }: { colour: string }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <circle cx="12" cy="12" r="4.5" fill={colour} />
      {[0, 45, 90, 135, 180, 225, 270, 315].map((a) => (
        <rect
          key={a}
          x="11"
          y="1.5"
          width="2"
          height="4"
          rx="1"
          fill={colour}
          transform={`rotate(${a} 12 12)`}
        />
      ))}
    </svg>
  );
}

function MoonIcon({ colour }: { colour: string }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M15.5 3.5a8.5 8.5 0 1 0 5 14.8A7 7 0 0 1 15.5 3.5z" fill={colour} />
    </svg>
  );
}

const HomeHeader = observer(function HomeHeader({ title, picture }: { title: string; picture: string }) {
  const dark = isDarkThemeSelected();
  const hint = dark ? "当前：酷炫黑主题" : "当前：浅色主题";
  // white over the picture where it reads, else the ink colour; the switch's circle and ring follow it
  const ink = themedColour("pictureTopText", picture);
  const colour = argbToCss(ink);
  return (
    <header className="home-header">
      <div className="home-title" data-testid="home-title" style={{ color: colour }}>
        {title}
      </div>
      <button
        type="button"
        className={`home-theme-switch ${TOUCH_TARGET}`}
        data-testid="theme-switch"
        data-dark={dark}
        title={hint}
        aria-label={hint}
        style={{
          background: argbToCss(withOpacity(ink, 0.18)),
          borderColor: argbToCss(withOpacity(ink, 0.38)),
        }}
        onClick={() => myStore().applyLightOrDarkTheme(dark)}
      >
        <span className="home-theme-glyph">
          {dark ? <MoonIcon colour={colour} /> : <SunIcon colour={colour} />}
        </span>
      </button>
    </header>
  );
});

const LargeCard = observer(function LargeCard({
  entry,
  picture,
  onOpen,
}: {
  entry: HomeToolEntry;
  picture: string;
  onOpen(id: number): void;
}) {
  const look = { theme: currentTheme(), picture: themePictureAt(picture) };
  const colour = largeCardFill(look);
  return (
    <button
      type="button"
      className="home-large-card"
      data-testid="home-large-card"
      data-tool-id={entry.id}
      style={{
        background: `linear-gradient(to bottom right, ${argbToCss(withOpacity(colour, 0.7))}, ${argbToCss(colour)})`,
        boxShadow: `0 4px 8px ${argbToCss(withOpacity(colour, 0.3))}`,
      }}
      onClick={() => onOpen(entry.id)}
    >
      <ToolIcon path={entry.icon} className="home-large-icon" tint="largeCardIcon" picture={picture} />
      <span
        className="home-large-title"
        style={{ color: argbToCss(themedColour("largeCardTitle", picture)) }}
      >
        {entry.title}
      </span>
    </button>
  );
});

const FeedAdCard = observer(function FeedAdCard({ state }: { state: HomePageState }) {
  if (!adSwitches.adsEnabled || state.nativeSlotState !== 0) return null;
  const close = () => state.setNativeSlotState(1);
  const slotOff = adSlotIds.cube === "1";
  if (slotOff) adLog("nativeAdView sw close");
  return (
    <div className="home-feed-card" data-testid="home-feed-card">
      {slotOff ? (
        <div />
      ) : (
        <FeedAdView
          fields={feedAdFields(adSlotIds.cube, adSlotIds.infocube, 350, 205)}
          listener={{ onFail: close, onClose: close }}
        />
      )}
      <button type="button" className="home-feed-close" aria-label="关闭" onClick={close}>
        ×
      </button>
    </div>
  );
});

const NativeAdSlot = observer(function NativeAdSlot({ state }: { state: HomePageState }) {
  if (!state.showCube || !adSwitches.adsEnabled || state.nativeSlotState !== 0) return null;
  const slotOff = adSlotIds.tt_info === "1";
  if (slotOff) adLog("nativeAdView sw close");
  return (
    <div className="home-native-slot" data-testid="home-native-slot">
      {slotOff ? null : (
        <FeedAdView
          fields={feedAdFields(adSlotIds.tt_info, adSlotIds.nativeExpress, 340, 60)}
          listener={{
            onClose: (msg) => {
              adLog(msg, "  Native广告关闭");
              state.setNativeSlotState(1);
            },
            onFail: (msg) => {
              adLog("Native广告失败  ", msg);
              state.setNativeSlotState(2);
            },
          }}
        />
      )}
    </div>
  );
});

const HotTools = observer(function HotTools({ state }: { state: HomePageState }) {
  const theme = currentTheme();
  return (
    <div
      className="home-hot-panel"
      style={{ background: argbToCss(theme?.h6containerColor ?? 0xff21212c) }}
      data-testid="hot-tools"
    >
      {state.hotTools.map((entry) => (
        <button
          key={entry.id}
          type="button"
          className="home-hot-cell"
          data-testid="hot-tool"
          data-tool-id={entry.id}
          onClick={() => void state.openHomeTool(entry.id, entryTarget(entry)).catch(() => {})}
        >
          <ToolIcon path={entry.icon} className="home-hot-icon" tint="hotToolIcon" />
          <span className="home-hot-title" style={{ color: argbToCss(themedColour("hotToolTitle")) }}>
            {entry.title}
          </span>
        </button>
      ))}
    </div>
  );
});

const SectionHeader = observer(function SectionHeader({
  icon,
  text,
  size,
  picture,
}: {
  icon: string;
  text: string;
  size: number;
  picture: string;
}) {
  return (
    <div
      className={`home-section-header size-${size}`}
      style={{ color: argbToCss(themedColour("pictureSection", picture)) }}
    >
      <img className="home-section-icon" src={assetUrl(iconOf(icon))} alt="" draggable={false} />
      <span>{text}</span>
    </div>
  );
});

/** The home page: header, eight large tool cards, the hot tools, the ad slots and the shape photo walls. */
export const HomePage = observer(function HomePage({
  state,
  title,
}: {
  state: HomePageState;
  title: string;
}) {
  const background = themeBackgroundPicture(appStore().multipleThemeIndex);
  const open = (id: number) => void state.openHomeTool(id).catch(() => {});
  return (
    <div className="home-page" data-testid="home-page">
      <img className="home-background" src={assetUrl(background)} alt="" draggable={false} />
      <div className="home-scroll">
        <HomeHeader title={title} picture={background} />
        <div className="home-large-cards">
          {LARGE_CARD_ROWS.map(([a, b]) => (
            <div key={a.id} className="home-large-row">
              <LargeCard entry={a} picture={background} onOpen={open} />
              <LargeCard entry={b} picture={background} onOpen={open} />
            </div>
          ))}
        </div>
        <FeedAdCard state={state} />
        <SectionHeader icon="assets/images/tool_icon.png" text="热门工具" size={16} picture={background} />
        <HotTools state={state} />
        <NativeAdSlot state={state} />
        <SectionHeader icon="assets/images/tool_icon5.png" text="像素拼图" size={15} picture={background} />
        <ShapeSection state={state} picture={background} />
      </div>
    </div>
  );
});

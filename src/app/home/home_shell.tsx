import { makeAutoObservable, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, memo, Suspense, useEffect, useRef, useState } from "react";
import { listenAdEvents } from "../../ads/ad_events";
import { adSwitches, getEcpm, getLtv, getTotalLtv } from "../../ads/ad_kit_channel";
import { AdSlots } from "../../ads/ad_slots";
import { reportAttributionEvent } from "../../ads/ad_value_reports";
import { registerAnalyticsUser, trackEvent } from "../../services/analytics";
import { remoteSwitches } from "../../services/remote_config";
import { startupValues } from "../../services/startup_values";
import { getEventBus } from "../event_bus";
import {
  type AppLifecycleState,
  addLifecycleObserver,
  removeLifecycleObserver,
} from "../lifecycle/app_lifecycle";
import type { RouteSpec } from "../navigator";
import { pageLinks } from "../page_links";
import { appStore, myStore } from "../stores/locator";
import { argbToCss } from "../themes/argb";
import { iconThemePicture } from "../themes/icon_theme_table";
import { PLAIN_TAB_ICON } from "../themes/text_roles";
import { useAfterFirstPaint } from "../views/after_first_paint";
import { assetUrl, tintMatrix } from "../views/asset_image";
import { currentTheme, themedColour } from "../views/current_theme";
import { u } from "../views/units";
import { createHomeAdEventHandler, ResumeAdObserver } from "./home_ad_events";
import { homePageDeps } from "./home_deps";
import { HomePage } from "./home_page";
import { HomePageState } from "./home_page_state";
import { OnlineTimeTimer } from "./online_timer";
import { TemplatePosterBody } from "./template_poster_tab";
import "./home_shell.css";

export const HOME_TAB_BAR_ROUTE = "homeTabBar";

const TABS = [
  { label: "美图", icon: "assets/images/home_icon.png", selected: "assets/images/home_icon_sel.png" },
  {
    label: "海报",
    icon: "assets/images/beautify_btn_photo.png",
    selected: "assets/images/beautify_btn_photo_pre.png",
  },
  { label: "我的", icon: "assets/images/my_icon.png", selected: "assets/images/my_icon_sel.png" },
] as const;

/** App-wide values kept by the shell: they outlive one shell. */
const homeShellValues = makeAutoObservable({
  currentTabIndex: 0,
  setCurrentTabIndex(index: number) {
    this.currentTabIndex = index;
  },
});

/** The "我的" tab's page, in a chunk of its own: the shell starts loading it once home has shown. */
const PersonalPage = lazy(async () => ({ default: await pageLinks().loadPersonalPage() }));

/** The "我的" tab: the shell's renders (a tab change) do not render the page again. */
const PersonalTab = memo(function PersonalTab() {
  return (
    <Suspense fallback={<TabLoading />}>
      <PersonalPage />
    </Suspense>
  );
});

/** The back key of the shown home shell: the home page's press-again-to-exit. */
const backHandler: { current: (() => Promise<boolean>) | null } = { current: null };

const LIFECYCLE_NAMES: Record<number, "resumed" | "inactive" | "paused" | "detached"> = {
  0: "resumed",
  1: "inactive",
  2: "paused",
  3: "detached",
};

/** The home tab: the home page with everything it starts when it first shows. */
const HomeTab = memo(function HomeTab({ showResumeSplash }: { showResumeSplash(): void }) {
  const [state] = useState(() => new HomePageState(homePageDeps(showResumeSplash)));
  useEffect(() => {
    const stops: (() => void)[] = [];
    const ids = startupValues.deviceInfoMap;
    const androidId = ids.androidId === undefined || ids.androidId === null ? "-1" : String(ids.androidId);
    void registerAnalyticsUser(androidId).catch(() => {});
    reportAttributionEvent("grown_attribution_event_custom_activition", {
      hwsub: startupValues.vendorSubText,
    });
    void listenAdEvents(
      createHomeAdEventHandler({
        values: { getEcpm, getLtv, getTotalLtv },
        interstitialIds: () => AdSlots.interstitialIds(),
        setLastInterstitialTime: (ms) => {
          adSwitches.lastInterstitialTime = ms;
        },
      }),
    );
    state.setupHotTools();
    stops.push(
      reaction(
        () => [remoteSwitches.hideIds, remoteSwitches.configOrderIds],
        () => state.setupHotTools(),
      ),
    );
    const bus = getEventBus();
    stops.push(bus.on("refreshRecentlyState", () => state.mounted && state.catalogueGrew()));
    stops.push(bus.on("openSuccessfully", () => state.catalogueGrew()));
    const resume = new ResumeAdObserver({
      adsEnabled: () => adSwitches.adsEnabled,
      gapSeconds: () => adSwitches.showGapBase,
      showCpMode: () => remoteSwitches.showCP,
      showResumeSplash,
    });
    const lifecycle = {
      onLifecycleStateChange: (s: AppLifecycleState) => resume.onLifecycle(LIFECYCLE_NAMES[s]),
    };
    addLifecycleObserver(lifecycle);
    stops.push(() => removeLifecycleObserver(lifecycle));
    const frame = requestAnimationFrame(() => {
      void state.loadFestivalShapesOnStart().catch(() => {});
      state.runHomeStartAdStep();
    });
    stops.push(() => cancelAnimationFrame(frame));
    stops.push(bus.on("loadAdHome", () => state.runLoadAdHomeRoutine()));
    stops.push(bus.on("loadAd", () => state.runLoadAdRoutine()));
    stops.push(bus.on("loadAdReward", () => state.runLoadAdRewardRoutine()));
    const back = () => state.handleHomeBackPress();
    backHandler.current = back;
    return () => {
      for (const stop of stops) stop();
      // A newer shell may already have taken the back key.
      if (backHandler.current === back) backHandler.current = null;
      state.dispose();
    };
  }, [state, showResumeSplash]);
  return <HomePage state={state} title={startupValues.appName || "拼图"} />;
});

/** The themed page background shown while a tab's chunk loads. */
const TabLoading = observer(function TabLoading() {
  const theme = currentTheme();
  return (
    <div
      className="home-tab-frame"
      data-testid="tab-loading"
      style={{ background: argbToCss(theme?.backgroundColor ?? 0xfff7f7fa) }}
    />
  );
});

const TabBar = observer(function TabBar() {
  const theme = currentTheme();
  const selectedColour = argbToCss(themedColour("selectedTab"));
  const plainColour = argbToCss(themedColour("plainTab"));
  const background = theme?.backgroundColor ?? 0xfff7f7fa;
  // The plain icons are dark grey: where that would not show on the bar they are tinted.
  const plainIcon = themedColour("plainTabIcon");
  const tintPlainIcons = plainIcon !== PLAIN_TAB_ICON;
  void myStore().myThemeIndex;
  return (
    <nav className="home-tab-bar" style={{ background: argbToCss(background) }}>
      {tintPlainIcons && (
        <svg aria-hidden="true" width="0" height="0" style={{ position: "absolute", width: 0, height: 0 }}>
          <filter id="home-tab-icon-tint" colorInterpolationFilters="sRGB">
            <feColorMatrix type="matrix" values={tintMatrix(plainIcon, "srcIn")} />
          </filter>
        </svg>
      )}
      {TABS.map((tab, index) => {
        const selected = homeShellValues.currentTabIndex === index;
        const themed = iconThemePicture(myStore().myThemeIndex);
        const icon = themed ?? (selected ? tab.selected : tab.icon);
        const tinted = tintPlainIcons && !themed && !selected;
        return (
          <button
            key={tab.label}
            type="button"
            className="home-tab"
            data-testid="home-tab"
            aria-selected={selected}
            role="tab"
            onClick={() => homeShellValues.setCurrentTabIndex(index)}
          >
            <img
              className={selected ? "home-tab-icon selected" : "home-tab-icon"}
              src={assetUrl(icon)}
              alt=""
              draggable={false}
              data-tinted={tinted || undefined}
              style={{
                width: u(selected ? 34 : 30),
                height: u(selected ? 34 : 30),
                filter: tinted ? "url(#home-tab-icon-tint)" : undefined,
              }}
            />
            <span data-testid="home-tab-label" style={{ color: selected ? selectedColour : plainColour }}>
              {tab.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
});

/** The home shell: the three pages with the tab bar, and the online-time timer. */
const HomeTabBarPage = observer(function HomeTabBarPage({ showResumeSplash }: { showResumeSplash(): void }) {
  const timer = useRef<OnlineTimeTimer | null>(null);
  useEffect(() => {
    timer.current = new OnlineTimeTimer({
      attribution: (name) => reportAttributionEvent(name, {}),
      analytics: (name, properties) => void trackEvent(name, properties),
    });
    timer.current.start();
    return () => {
      timer.current?.stop();
    };
  }, []);
  const theme = currentTheme();
  void appStore().multipleThemeIndex;
  const current = homeShellValues.currentTabIndex;
  // the pages shown so far: hidden again, they keep what was laid out and skip the restyle of hiding them
  const [shownTabs] = useState(() => new Set<number>());
  shownTabs.add(current);
  // the hidden tabs load after home shows
  const otherTabs = useAfterFirstPaint() || current !== 0;
  return (
    <div
      className="home-shell"
      data-testid="home-shell"
      style={{ background: argbToCss(theme?.backgroundColor ?? 0xfff7f7fa) }}
    >
      <div className="home-pager">
        <div
          className="home-pager-page"
          hidden={current !== 0}
          aria-hidden={current !== 0}
          data-shown-before={shownTabs.has(0)}
        >
          <HomeTab showResumeSplash={showResumeSplash} />
        </div>
        <div
          className="home-pager-page"
          hidden={current !== 1}
          aria-hidden={current !== 1}
          data-shown-before={shownTabs.has(1)}
        >
          <div data-testid="poster-tab" style={{ height: "100%" }}>
            {otherTabs && <TemplatePosterBody />}
          </div>
        </div>
        <div
          className="home-pager-page"
          hidden={current !== 2}
          aria-hidden={current !== 2}
          data-shown-before={shownTabs.has(2)}
        >
          {otherTabs && <PersonalTab />}
        </div>
      </div>
      <TabBar />
    </div>
  );
});

/** The route of the home shell; its back key is the home page's press-again-to-exit. */
export function homeTabBarRoute(showResumeSplash: () => void): RouteSpec {
  return {
    name: HOME_TAB_BAR_ROUTE,
    build: () => <HomeTabBarPage showResumeSplash={showResumeSplash} />,
    onWillPop: () => backHandler.current?.() ?? true,
  };
}

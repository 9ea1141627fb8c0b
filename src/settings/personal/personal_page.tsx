import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import type { AppNavigator } from "../../app/navigator";
import { useNavigator } from "../../app/navigator_view";
import { appStore, myStore } from "../../app/stores/locator";
import { iconThemePicture } from "../../app/themes/icon_theme_table";
import { readableColour } from "../../app/themes/readable_colour";
import { themeBackgroundPicture } from "../../app/themes/theme_background";
import { AssetImage, assetUrl } from "../../app/views/asset_image";
import { cssColor, currentTheme, themedColour } from "../../app/views/current_theme";
import { ToggleSwitch } from "../../app/views/toggle_switch";
import { TOUCH_TARGET } from "../../app/views/touch_target";
import { u } from "../../app/views/units";
import { devSetting } from "../../platform/dev_settings";
import { loadPersonalisedRecommendation, personalisedRecommendation } from "../agreements/privacy_switch";
import {
  isSignedIn,
  onAvatarTap,
  openLoginPage,
  refreshLoginState,
  showLogoutDialog,
} from "./account_actions";
import {
  displayUserName,
  type MinePageState,
  type MineRow,
  MinePageState as PageState,
} from "./mine_page_state";
import { onAccountRowTap, onHelpRowTap, onSettingsRowTap } from "./mine_row_actions";
import { QualityRowValue } from "./photo_quality_dialog";
import { PullToRefresh } from "./pull_to_refresh";
import "./personal_page.css";

const SIGNED_OUT_NAME = "点击登录 享受更多精彩信息";
const DEFAULT_AVATAR = "assets/images/logo_img_my.png";
const ROW_ARROW = "assets/images/arrow_icon.png";
/** The maker's site-registration line at the foot of the page. */
const SITE_REGISTRATION_DEFAULT = "ICP备案号：浙ICP备2024000000号-1A";

/** The logout button's red, deepened where the card would not let it read. */
const LOGOUT_RED = 0xffff4d4f;

const siteRegistration = () => devSetting("site_registration") ?? SITE_REGISTRATION_DEFAULT;

/** The page background: the colour theme's picture, covering. */
const ThemeBackground = observer(function ThemeBackground({ picture }: { picture: string }) {
  return (
    <div
      aria-hidden="true"
      data-testid="mine-background"
      data-picture={picture}
      style={{
        position: "absolute",
        inset: 0,
        backgroundImage: `url("${assetUrl(picture)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    />
  );
});

/** The arrow at the end of a row: the plain arrow, or a picture of the chosen icon theme (drawn anew each build). */
const RowArrow = observer(function RowArrow() {
  const index = myStore().myThemeIndex;
  const picture = index === 0 ? null : iconThemePicture(index);
  if (picture === null)
    return <AssetImage path={ROW_ARROW} width={u(20)} height={u(20)} alt="" style={{ flex: "none" }} />;
  return (
    <span
      data-testid="row-theme-icon"
      data-picture={picture}
      style={{ flex: "none", display: "inline-block" }}
    >
      <AssetImage path={picture} width={u(34)} height={u(30)} fit="contain" />
    </span>
  );
});

const Avatar = observer(function Avatar() {
  const navigator = useNavigator();
  const avatar = appStore().usercache.user_avatar;
  const [loaded, setLoaded] = useState<string | null>(null);
  // An address that does not load shows the default logo, not an endless spinner.
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <button
      type="button"
      data-testid="mine-avatar"
      aria-label="头像"
      onClick={() => void onAvatarTap(navigator)}
      style={{
        width: u(60),
        height: u(60),
        flex: "none",
        padding: 0,
        border: "none",
        borderRadius: "50%",
        overflow: "hidden",
        background: "rgba(255, 255, 255, 0.35)",
        position: "relative",
      }}
    >
      {avatar && broken !== avatar ? (
        <>
          <img
            src={avatar}
            alt=""
            onLoad={() => setLoaded(avatar)}
            onError={() => setBroken(avatar)}
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
          {loaded !== avatar && (
            <span
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <span className="mine-avatar-spinner" />
            </span>
          )}
        </>
      ) : (
        <AssetImage path={DEFAULT_AVATAR} width="100%" height="100%" fit="cover" />
      )}
    </button>
  );
});

const Header = observer(function Header({ picture }: { picture: string }) {
  const navigator = useNavigator();
  const user = appStore().usercache;
  const signedIn = user.is_login_state === true;
  const name = user.user_name ? displayUserName(user.user_name) : SIGNED_OUT_NAME;
  return (
    <div
      data-testid="mine-header"
      style={{ display: "flex", alignItems: "center", gap: u(14), padding: `${u(28)} ${u(20)} ${u(18)}` }}
    >
      <Avatar />
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: u(8), minWidth: 0 }}
      >
        {!signedIn && (
          <button
            type="button"
            data-testid="mine-login"
            className={TOUCH_TARGET}
            onClick={() => void openLoginPage(navigator)}
            style={{
              border: "none",
              borderRadius: u(16),
              padding: `${u(5)} ${u(16)}`,
              fontSize: u(14),
              color: "#6b4a00",
              background: "linear-gradient(180deg, #fff6d6 0%, #ffe08a 100%)",
            }}
          >
            登录/注册
          </button>
        )}
        <span
          data-testid="mine-name"
          style={{
            color: cssColor(themedColour("pictureTopText", picture)),
            fontSize: u(16),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxWidth: u(240),
            textShadow: "0 1px 3px rgba(0, 0, 0, 0.35)",
          }}
        >
          {name}
        </span>
      </div>
    </div>
  );
});

function Row({
  row,
  last,
  right,
  control,
  onTap,
  testId,
}: {
  row: MineRow;
  last: boolean;
  /** The value text and arrow, part of the tap area. */
  right?: ReactNode;
  /** A switch at the end, outside the tap area (it handles its own taps). */
  control?: ReactNode;
  onTap?: () => void;
  testId: string;
}) {
  const [icon, label] = row;
  return (
    <div data-testid={testId}>
      <div style={{ display: "flex", alignItems: "center", height: u(52), padding: `0 ${u(14)}` }}>
        <button
          type="button"
          data-testid={`${testId}-tap`}
          onClick={onTap}
          style={{
            flex: 1,
            minWidth: 0,
            height: "100%",
            display: "flex",
            alignItems: "center",
            gap: u(10),
            border: "none",
            background: "none",
            padding: 0,
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          <AssetImage path={icon} width={u(26.67)} height={u(26.67)} />
          <span style={{ flex: 1, color: "#000000", fontSize: u(15) }}>{label}</span>
          {right && <span style={{ display: "flex", alignItems: "center", gap: u(6) }}>{right}</span>}
        </button>
        {control}
      </div>
      {!last && (
        <div data-testid="row-divider" style={{ height: 1, background: "#eeeeee", margin: `0 ${u(14)}` }} />
      )}
    </div>
  );
}

const Card = observer(function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: `0 ${u(14)} ${u(14)}`,
        borderRadius: u(12),
        background: cssColor(currentTheme()?.h6containerColor) ?? "#ffffff",
        boxShadow: "0 2px 10px rgba(0, 0, 0, 0.06)",
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
});

const switchColour = () => themedColour("accentFill");

const SettingsCard = observer(function SettingsCard({ state }: { state: MinePageState }) {
  const navigator = useNavigator();
  const rows = state.settingsRows;
  return (
    <Card testId="settings-card">
      {rows.map((row, index) => (
        <Row
          key={row[1]}
          row={row}
          last={index === rows.length - 1}
          testId={`settings-row-${index}`}
          onTap={() => onSettingsRowTap(index, state, navigator)}
          control={
            index === 0 ? (
              <ToggleSwitch
                testId="auto-save-switch"
                value={state.autoSave}
                activeColor={switchColour()}
                width={50}
                onChange={(value) => state.setAutoSaveToAlbum(value)}
              />
            ) : undefined
          }
          right={
            index === 0 ? undefined : (
              <>
                {index === 1 && <QualityRowValue state={state} />}
                <RowArrow />
              </>
            )
          }
        />
      ))}
    </Card>
  );
});

const HelpCard = observer(function HelpCard({ state }: { state: MinePageState }) {
  const navigator = useNavigator();
  const rows = state.helpRows;
  return (
    <Card testId="help-card">
      {rows.map((row, index) => (
        <Row
          key={row[1]}
          row={row}
          last={index === rows.length - 1}
          testId={`help-row-${index}`}
          onTap={() => void onHelpRowTap(index, navigator)}
          right={<RowArrow />}
        />
      ))}
    </Card>
  );
});

const AccountCard = observer(function AccountCard({ state }: { state: MinePageState }) {
  const navigator = useNavigator();
  const rows = isSignedIn() ? state.accountRows : state.accountRows.slice(0, 2);
  return (
    <Card testId="account-card">
      {rows.map((row, index) => (
        <Row
          key={row[1]}
          row={row}
          last={index === rows.length - 1}
          testId={`account-row-${index}`}
          onTap={() => onAccountRowTap(index, state, navigator)}
          control={
            index === 1 ? (
              <ToggleSwitch
                testId="recommend-switch"
                value={personalisedRecommendation.on}
                activeColor={switchColour()}
                width={50}
                onChange={() => onAccountRowTap(1, state, navigator)}
              />
            ) : undefined
          }
          right={index === 1 ? undefined : <RowArrow />}
        />
      ))}
    </Card>
  );
});

const LogoutButton = observer(function LogoutButton({ navigator }: { navigator: AppNavigator }) {
  if (!isSignedIn()) return null;
  return (
    <div style={{ padding: `${u(6)} ${u(14)} 0` }}>
      <button
        type="button"
        data-testid="mine-logout"
        onClick={() => showLogoutDialog(navigator)}
        style={{
          width: "100%",
          height: u(46),
          border: "none",
          borderRadius: u(23),
          background: cssColor(currentTheme()?.h6containerColor) ?? "#ffffff",
          color: cssColor(readableColour([LOGOUT_RED], currentTheme()?.h6containerColor ?? 0xffffffff)),
          fontSize: u(16),
          boxShadow: "0 2px 10px rgba(0, 0, 0, 0.06)",
        }}
      >
        退出登录
      </button>
    </div>
  );
});

/** The personal page body: background, pull-to-refresh list with the header, the three cards, logout and foot. */
export const MinePageBody = observer(function MinePageBody({ state }: { state: MinePageState }) {
  const navigator = useNavigator();
  void state.revision;
  const picture = themeBackgroundPicture(appStore().multipleThemeIndex);
  return (
    <div data-testid="personal-page" style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <ThemeBackground picture={picture} />
      <PullToRefresh
        onRefresh={() => refreshLoginState(state)}
        refreshing={state.refreshing}
        colour={themedColour("pictureTopText", picture)}
      >
        <div style={{ position: "relative", paddingBottom: u(24) }}>
          <Header picture={picture} />
          <SettingsCard state={state} />
          <HelpCard state={state} />
          <AccountCard state={state} />
          <LogoutButton navigator={navigator} />
          <div
            data-testid="mine-registration"
            style={{ textAlign: "center", color: "#999999", fontSize: u(11), marginTop: u(18) }}
          >
            {siteRegistration()}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
});

/** The home shell's third tab ("我的"). */
export function PersonalPage() {
  const [state] = useState(() => {
    const made = new PageState();
    made.readStoredSettings();
    return made;
  });
  useEffect(() => {
    void loadPersonalisedRecommendation();
    return state.subscribeRecentlyState();
  }, [state]);
  return <MinePageBody state={state} />;
}

import { observer } from "mobx-react-lite";
import { showScaleDialog } from "../../app/dialogs/scale_dialog";
import { showLoginPage } from "../../app/login/login_page";
import { type AppNavigator, appNavigator, type RouteEntry } from "../../app/navigator";
import { useRoute } from "../../app/navigator_view";
import { appStore } from "../../app/stores/locator";
import { AssetImage } from "../../app/views/asset_image";
import { cssColor, currentTheme, themedColour } from "../../app/views/current_theme";
import { showShortToast } from "../../app/views/shared_helpers";
import { u } from "../../app/views/units";
import { pickGalleryImage } from "../../platform/image_picker";
import {
  dismissLoading,
  nativeShortToast,
  setOverlayStyle,
  showLoading,
  showToast,
} from "../../platform/toast";
import {
  applyProfile,
  refreshLoginUserInfo,
  requestDeleteUser,
  requestOwnUserInfo,
  uploadAvatar,
} from "../../services/account_requests";
import { signOutLocally } from "../../services/account_session";
import type { ServiceEnvelope } from "../../services/service_client";
import { serviceLog } from "../../services/service_log";
import { setBearerToken } from "../../services/service_state";
import { currentUser, loadCachedUser } from "../../services/user_record";
import type { MinePageState } from "./mine_page_state";

const LOGOUT_QUESTION = "确认退出本次登录？";
const DELETION_QUESTION = "确认注销当前账号？注销后账号无法使用、无法找回！";
const DELETION_HINT = "请输入“同意”注销账号！";
export const DIVIDER_LINE = "assets/images/brown_line1.png";

/** Whether a user is signed in (`is_login_state` of the store's user). */
export function isSignedIn(): boolean {
  return appStore().usercache.is_login_state === true;
}

/** Opens the login page over the current page; nothing waits for it to close. */
export function openLoginPage(navigator: AppNavigator = appNavigator): Promise<void> {
  const shown = showLoginPage(navigator);
  shown.catch((err: unknown) => serviceLog("打开登录页失败：", err));
  return shown;
}

/** Reloads the user info into the record after an avatar change; not awaited, failures only logged. */
export function fetchUserInfo(): void {
  requestOwnUserInfo()
    .then((answer) => answer && applyProfile(answer))
    .catch((err: unknown) => serviceLog("获取用户信息失败：", err));
}

function onAvatarUploadResult(answer: ServiceEnvelope): void {
  if (answer.code === 200) {
    fetchUserInfo();
    appStore().setUsercache(currentUser());
  } else {
    showToast(String(answer.msg ?? ""), { durationMs: 2000, position: "center" });
  }
}

/** The avatar: signed out it opens the login page; signed in it picks one gallery image and uploads it. */
export async function onAvatarTap(navigator: AppNavigator = appNavigator): Promise<void> {
  if (!isSignedIn()) {
    void openLoginPage(navigator);
    return;
  }
  let picked: Awaited<ReturnType<typeof pickGalleryImage>>;
  try {
    picked = await pickGalleryImage({ imageQuality: 50, maxWidth: 1920, maxHeight: 1080 });
  } catch (err) {
    serviceLog("读取图片失败：", err);
    showShortToast("图片读取失败，请换一张试试");
    return;
  }
  if (!picked) return;
  uploadAvatar(picked.path).then(onAvatarUploadResult, (err: unknown) => serviceLog("上传头像失败：", err));
}

/** The local sign-out of both account actions: the store's user emptied, and no token on later calls. */
function signOutInStore(): void {
  appStore().clearUserInfo();
  setBearerToken("");
}

const DialogTitle = observer(function DialogTitle({ text }: { text: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ fontSize: u(18), fontWeight: 600, color: "#111018" }}>{text}</span>
      <AssetImage path={DIVIDER_LINE} width={u(80)} height={u(8)} style={{ marginTop: u(6) }} />
    </div>
  );
});

const DialogButtons = observer(function DialogButtons({
  onCancel,
  onConfirm,
  testId,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  testId: string;
}) {
  const base = {
    flex: 1,
    height: u(40),
    borderRadius: u(20),
    border: "none",
    fontSize: u(15),
  } as const;
  return (
    <div style={{ display: "flex", gap: u(16), marginTop: u(20), width: "100%" }}>
      <button
        type="button"
        data-testid={`${testId}-cancel`}
        onClick={onCancel}
        style={{ ...base, background: "#ffffff", color: "#666666", border: "1px solid #dddddd" }}
      >
        取消
      </button>
      <button
        type="button"
        data-testid={`${testId}-confirm`}
        onClick={onConfirm}
        style={{
          ...base,
          background: cssColor(themedColour("accentFill")),
          color: cssColor(themedColour("onAccentFill")),
        }}
      >
        确认
      </button>
    </div>
  );
});

function LogoutDialogBody() {
  const route = useRoute();
  return (
    <div
      data-testid="logout-dialog"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <DialogTitle text="退出登录" />
      <div style={{ marginTop: u(16), fontSize: u(15), color: "#333333" }}>{LOGOUT_QUESTION}</div>
      <DialogButtons testId="logout" onCancel={() => route?.close()} onConfirm={() => confirmLogout(route)} />
    </div>
  );
}

const themedDialogBackground = () => cssColor(currentTheme()?.h2containerColor) ?? "#ffffff";

export function showLogoutDialog(navigator: AppNavigator = appNavigator): void {
  void showScaleDialog(undefined, <LogoutDialogBody />, undefined, {
    navigator,
    frame: { background: themedDialogBackground() },
  });
}

/** "确认" of the logout dialog: signs out and closes the dialog. */
function confirmLogout(dialog: RouteEntry | null): void {
  signOutInStore();
  dialog?.close();
}

const DeletionDialogBody = observer(function DeletionDialogBody({ state }: { state: MinePageState }) {
  const route = useRoute();
  return (
    <div
      data-testid="deletion-dialog"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <DialogTitle text="注销账号" />
      <div style={{ marginTop: u(16), fontSize: u(15), color: "#333333", textAlign: "center" }}>
        {DELETION_QUESTION}
      </div>
      <input
        data-testid="deletion-input"
        value={state.deletionInput}
        placeholder={DELETION_HINT}
        onChange={(event) => state.setDeletionInput(event.target.value)}
        style={{
          marginTop: u(14),
          width: "100%",
          boxSizing: "border-box",
          textAlign: "center",
          height: u(40),
          fontSize: u(14),
          border: "1px solid #dddddd",
          borderRadius: u(8),
          background: "#ffffff",
        }}
      />
      <DialogButtons
        testId="deletion"
        onCancel={() => route?.close()}
        onConfirm={() => void confirmAccountDeletion(state, route)}
      />
    </div>
  );
});

/** The deletion row: signed out it opens the login page; signed in it asks for the word "同意". */
export function showAccountDeletionDialog(
  state: MinePageState,
  navigator: AppNavigator = appNavigator,
): void {
  if (!isSignedIn()) {
    void openLoginPage(navigator);
    showShortToast("请先登录哦~");
    return;
  }
  void showScaleDialog(undefined, <DeletionDialogBody state={state} />, undefined, {
    navigator,
    frame: { background: themedDialogBackground() },
  });
}

/** The confirmation sentence sent with a deletion: the service compares it. */
function deletionConfirmText(typed: string): string {
  return `我${typed}注销账号`;
}

/** "确认" of the deletion dialog: the request behind a dark loading overlay; the service judges the word. */
async function confirmAccountDeletion(state: MinePageState, dialog: RouteEntry | null): Promise<void> {
  setOverlayStyle("dark");
  showLoading("注销账号中");
  let answer: ServiceEnvelope;
  try {
    answer = await requestDeleteUser(deletionConfirmText(state.deletionInput));
  } catch (err) {
    serviceLog("注销账号失败：", err);
    answer = { code: 404, msg: "未知错误" };
  }
  onDeleteAccountResult(answer, state, dialog);
}

function onDeleteAccountResult(
  answer: ServiceEnvelope,
  state: MinePageState,
  dialog: RouteEntry | null,
): void {
  try {
    if (answer.code === 200) {
      nativeShortToast("注销成功");
      signOutInStore();
      dialog?.close();
    } else {
      nativeShortToast(String(answer.msg ?? ""));
    }
  } finally {
    dismissLoading();
    state.setDeletionInput("");
  }
}

/**
 * Pull to refresh: the stored user is read again; with a token the user info is asked for (not awaited),
 * without one the login state is cleared. The refresh ends at once.
 */
export async function refreshLoginState(state: MinePageState): Promise<void> {
  state.setRefreshing(true);
  try {
    loadCachedUser();
    const token = currentUser().token;
    if (token !== "") {
      setBearerToken(token);
      refreshLoginUserInfo().catch((err: unknown) => serviceLog("刷新用户信息失败：", err));
    } else {
      await signOutLocally();
    }
  } catch (err) {
    serviceLog("刷新登录状态失败：", err);
  } finally {
    state.setRefreshing(false);
  }
}

/**
 * Opens addresses outside the app: web pages in the browser, mail, phone and message links. Only these schemes
 * are opened, so an address from outside input can never run script in the app. Tests swap the handler.
 */
export type LaunchMode = "platformDefault" | "inAppWebView" | "externalApplication";

export interface LauncherHandler {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL, mode: LaunchMode): Promise<boolean>;
}

/** What a browser itself can open. */
const BROWSER_OPENABLE = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);
/** The chat apps' own schemes (QQ, WeChat, WeCom): only a phone's launcher can open them. */
const CHAT_APP_SCHEMES = new Set(["mqqapi:", "mqq:", "weixin:", "wxwork:"]);
const OPENABLE = new Set([...BROWSER_OPENABLE, ...CHAT_APP_SCHEMES]);

function parse(url: string | URL): URL | null {
  try {
    return new URL(String(url));
  } catch {
    return null;
  }
}

const browserHandler: LauncherHandler = {
  async canLaunch(url) {
    return BROWSER_OPENABLE.has(url.protocol) && typeof window !== "undefined";
  },
  async launch(url, _mode) {
    if (!(await this.canLaunch(url))) return false;
    if (url.protocol === "http:" || url.protocol === "https:") {
      // Always beside the app: sending the app's own tab away would lose what the user has open.
      window.open(url.href, "_blank", "noopener,noreferrer");
    } else {
      window.location.href = url.href;
    }
    return true;
  },
};

let handler: LauncherHandler = browserHandler;

export function setLauncherHandler(next: LauncherHandler | null): void {
  handler = next ?? browserHandler;
}

/** Whether the address can be opened here; a malformed address or a scheme outside the openable ones cannot. */
export async function canLaunchUrl(url: string | URL): Promise<boolean> {
  const parsed = parse(url);
  return parsed !== null && OPENABLE.has(parsed.protocol) && handler.canLaunch(parsed);
}

/** Opens the address; answers false (and opens nothing) when it cannot be opened. */
export async function launchUrl(url: string | URL, mode: LaunchMode = "platformDefault"): Promise<boolean> {
  const parsed = parse(url);
  if (!parsed || !OPENABLE.has(parsed.protocol)) return false;
  return handler.launch(parsed, mode);
}

/** A handler for tests that opens nothing and records every address it was asked to open. */
export function recordingLauncher(options: { canLaunch?: (url: URL) => boolean } = {}): LauncherHandler & {
  launched: { url: string; mode: LaunchMode }[];
} {
  const launched: { url: string; mode: LaunchMode }[] = [];
  const can = options.canLaunch ?? (() => true);
  return {
    launched,
    async canLaunch(url) {
      return can(url);
    },
    async launch(url, mode) {
      if (!can(url)) return false;
      launched.push({ url: url.href, mode });
      return true;
    },
  };
}

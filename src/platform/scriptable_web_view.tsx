import { domToCanvas } from "modern-screenshot";
import { useEffect, useRef, useState } from "react";
import { APP_PAGE_REFUSED, type FramedPageKind, framedPageKind, isAppShellDocument } from "./framed_page";
import { WEB_FRAME_ALLOW, WEB_FRAME_SANDBOX } from "./web_frame";

/**
 * A web view whose page scripts can be run and whose visible area can be captured, for the long screenshot.
 * On a phone it is the native web view. In a browser it is a frame that is always sandboxed: the static pages
 * shipped with the app keep the app's origin, so the app's scripts and captures reach them, but their own
 * scripts do not run; other sites run in the sandboxed frame, out of the app's reach (`canScript` is then false);
 * the app itself (its shell and any route it serves) is refused with a message, on every load, also when a page
 * moves itself there.
 */
export interface ScriptableWebViewController {
  loadUrl(url: string): Promise<void>;
  /** Runs a page script and answers its value. */
  evaluate(script: string): Promise<unknown>;
  /** PNG bytes of the visible area at device resolution, or null. */
  takeScreenshot(): Promise<Uint8Array | null>;
  /** Whether scripts and captures reach the loaded page. */
  canScript(): boolean;
}

/** A shipped page: reachable from the app, its own scripts off. */
const OWN_PAGE_SANDBOX = "allow-same-origin";
/** A refused address: an empty page with every restriction. */
const CLOSED_SANDBOX = "";

const SANDBOX_OF: Record<FramedPageKind, string> = {
  "own-page": OWN_PAGE_SANDBOX,
  "other-site": WEB_FRAME_SANDBOX,
  refused: CLOSED_SANDBOX,
};

/** The address the frame shows now, or null when it is another origin's (not readable from here). */
function shownAddress(element: HTMLIFrameElement): string | null {
  try {
    return element.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

export interface ScriptableWebViewProps {
  address: string;
  onCreated(controller: ScriptableWebViewController): void;
  onLoadStart(): void;
  onLoadStop(): void;
}

/** What the frame is made with for an address: the page it opens, its sandbox and whether it was refused. */
interface FramePlan {
  src: string;
  sandbox: string;
  refused: boolean;
  /** A new frame for every load: it brings no history of its own that the app's back navigation could walk. */
  key: number;
}

let nextFrame = 1;
const planFor = (url: string): FramePlan => {
  const kind = framedPageKind(url);
  return {
    src: kind === "refused" ? "about:blank" : url,
    sandbox: SANDBOX_OF[kind],
    refused: kind === "refused",
    key: nextFrame++,
  };
};

export function ScriptableWebView({ address, onCreated, onLoadStart, onLoadStop }: ScriptableWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onCreated, onLoadStart, onLoadStop });
  callbacks.current = { onCreated, onLoadStart, onLoadStop };
  const [plan, setPlan] = useState(() => planFor(address));

  // a refused address loads nothing that needs waiting for (its empty page may even load unseen)
  useEffect(() => {
    if (plan.refused) callbacks.current.onLoadStop();
  }, [plan]);

  // every load is checked again: a shipped page may have been moved to the app by a link or a redirect
  const onLoad = (element: HTMLIFrameElement) => {
    if (plan.refused) return;
    const shown = shownAddress(element);
    const ownPage = shown === null || shown === "about:blank" || framedPageKind(shown) === "own-page";
    if (!ownPage || isAppShellDocument(element.contentDocument)) {
      setPlan(planFor("about:blank"));
      return;
    }
    // a link followed inside the page starts a load too
    try {
      element.contentWindow?.addEventListener("beforeunload", () => callbacks.current.onLoadStart());
    } catch {
      // another site's page: its loads are seen only when they stop
    }
    callbacks.current.onLoadStop();
  };

  useEffect(() => {
    const current = () => {
      const element = frame.current;
      if (!element) throw new Error("网页还没有打开");
      return element;
    };
    const ownDocument = (): Document => {
      const doc = current().contentDocument;
      if (!doc) throw new Error("这个网页不在本应用内，无法在浏览器中截取");
      return doc;
    };
    const controller: ScriptableWebViewController = {
      async loadUrl(url) {
        callbacks.current.onLoadStart();
        setPlan(planFor(url));
      },
      async evaluate(script) {
        const doc = ownDocument();
        const win = doc.defaultView as (Window & { eval(code: string): unknown }) | null;
        if (!win) throw new Error("网页还没有打开");
        return win.eval(script);
      },
      async takeScreenshot() {
        const doc = ownDocument();
        const win = doc.defaultView;
        if (!win) return null;
        const width = win.innerWidth;
        const height = win.innerHeight;
        const scrollY = Math.round(win.scrollY || doc.documentElement.scrollTop || 0);
        const canvas = await domToCanvas(doc.documentElement, {
          width,
          height,
          scale: win.devicePixelRatio || 1,
          backgroundColor: "#ffffff",
          font: false,
          workerNumber: 0,
          // flow-root keeps a first child's top margin inside the copied root, as it is in the page
          style: { transform: `translateY(${-scrollY}px)`, transformOrigin: "0 0", display: "flow-root" },
        });
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
        return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
      },
      canScript() {
        try {
          return frame.current?.contentDocument != null;
        } catch {
          return false;
        }
      },
    };
    callbacks.current.onLoadStart();
    callbacks.current.onCreated(controller);
  }, []);

  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <iframe
        key={plan.key}
        ref={frame}
        title="网页长截图"
        src={plan.src}
        sandbox={plan.sandbox}
        allow={WEB_FRAME_ALLOW}
        referrerPolicy="no-referrer"
        data-testid="longshot-frame"
        onLoad={(event) => onLoad(event.currentTarget)}
        style={{ display: "block", width: "100%", height: "100%", border: "none", background: "#ffffff" }}
      />
      {plan.refused && (
        <div
          role="status"
          data-testid="longshot-refused"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 24,
            boxSizing: "border-box",
            background: "#ffffff",
            color: "#333333",
            fontSize: 15,
            lineHeight: 1.6,
            textAlign: "center",
          }}
        >
          {APP_PAGE_REFUSED}
        </div>
      )}
    </div>
  );
}

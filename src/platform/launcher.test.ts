import { afterEach, describe, expect, it, vi } from "vitest";
import { canLaunchUrl, launchUrl, recordingLauncher, setLauncherHandler } from "./launcher";

describe("launcher", () => {
  afterEach(() => setLauncherHandler(null));

  it("opens web, mail and phone addresses through the handler", async () => {
    const launcher = recordingLauncher();
    setLauncherHandler(launcher);
    expect(await launchUrl("https://example.com/a?b=1")).toBe(true);
    expect(await launchUrl("mailto:help@example.com", "externalApplication")).toBe(true);
    expect(launcher.launched).toEqual([
      { url: "https://example.com/a?b=1", mode: "platformDefault" },
      { url: "mailto:help@example.com", mode: "externalApplication" },
    ]);
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>x</script>",
    "file:///etc/passwd",
    "not a url",
    "",
  ])("refuses %j", async (url) => {
    const launcher = recordingLauncher();
    setLauncherHandler(launcher);
    expect(await canLaunchUrl(url)).toBe(false);
    expect(await launchUrl(url)).toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  it("follows the handler's answer on whether an address can be opened", async () => {
    setLauncherHandler(recordingLauncher({ canLaunch: (url) => url.protocol === "https:" }));
    expect(await canLaunchUrl("https://example.com")).toBe(true);
    expect(await canLaunchUrl("tel:10086")).toBe(false);
    expect(await launchUrl("tel:10086")).toBe(false);
  });

  it("opens web pages beside the app in a browser, whatever the mode, leaving the app's own page in place", async () => {
    const open = vi.fn();
    const assign = vi.fn();
    vi.stubGlobal("window", { open, location: { assign, href: "http://app/" } });
    try {
      expect(await launchUrl("https://example.com/p", "inAppWebView")).toBe(true);
      expect(open).toHaveBeenCalledWith("https://example.com/p", "_blank", "noopener,noreferrer");
      expect(assign).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

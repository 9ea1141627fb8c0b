import { describe, expect, it } from "vitest";
import { type FramedPageKind, framedPageKind } from "./framed_page";

const ORIGIN = "http://localhost:5173";

describe("framedPageKind", () => {
  it.each<[string, FramedPageKind]>([
    // the app shell in its forms
    ["/", "refused"],
    ["", "refused"],
    [`${ORIGIN}/`, "refused"],
    ["/index.html", "refused"],
    ["/index.html?x", "refused"],
    ["/?launch=home#top", "refused"],
    ["/home", "refused"],
    ["/settings/about", "refused"],
    ["/src/main.tsx", "refused"],
    ["/%69ndex.html", "refused"],
    ["/agreements/../index.html", "refused"],
    ["/agreements/%2e%2e/index.html", "refused"],
    ["/agreements/..%2Findex.html", "refused"],
    ["/agreements/x/../../index.html", "refused"],
    ["/agreements/", "refused"],
    ["/agreements/user.html/", "refused"],
    ["/LONGSHOT_DEMO.html", "refused"],
    // the shipped static pages
    ["/longshot_demo.html", "own-page"],
    [`${ORIGIN}/longshot_demo.html?x=1#end`, "own-page"],
    ["/agreements/user.html", "own-page"],
    ["/agreements/privacy_infoLists.html?appName=%E6%8B%BC&language=cn", "own-page"],
    ["/agreements/./privacy.html", "own-page"],
    ["/x/../longshot_demo.html", "own-page"],
    // other origins and schemes
    ["https://www.example.com/", "other-site"],
    ["http://localhost:5174/index.html", "other-site"],
    ["https://localhost:5173/", "other-site"],
    ["http://127.0.0.1:5173/", "other-site"],
    ["javascript:alert(1)", "refused"],
    ["data:text/html,<p>x</p>", "refused"],
    ["about:blank", "refused"],
    ["blob:http://localhost:5173/0b7e", "refused"],
  ])("%s → %s", (url, kind) => {
    expect(framedPageKind(url, ORIGIN, "/")).toBe(kind);
  });

  it.each<[string, FramedPageKind]>([
    ["capacitor://localhost/longshot_demo.html", "own-page"],
    ["/agreements/user.html", "own-page"],
    ["capacitor://localhost/", "refused"],
    ["/index.html", "refused"],
    ["https://localhost/", "other-site"],
  ])("in the phone app's own scheme: %s → %s", (url, kind) => {
    expect(framedPageKind(url, "capacitor://localhost", "/")).toBe(kind);
  });

  it("reads the shipped pages under the app's base path", () => {
    expect(framedPageKind("/app/longshot_demo.html", ORIGIN, "/app/")).toBe("own-page");
    expect(framedPageKind("/longshot_demo.html", ORIGIN, "/app/")).toBe("refused");
    expect(framedPageKind("/app/", ORIGIN, "/app/")).toBe("refused");
  });
});

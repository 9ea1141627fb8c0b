import { describe, expect, it } from "vitest";
import {
  MAX_GROUP_ITEMS,
  materialAddress,
  materialAddresses,
  parseBackgroundGroup,
  parseStickerGroup,
} from "./material_groups";
import { parseResourceManifest, ResourceManifestHolder, resourceManifestToJson } from "./resource_manifest";

const good = {
  host: "https://cdn.example.com/",
  stickers: [
    {
      id: "a",
      name: "动物",
      ext: ".png",
      count: 12,
      path: "stickers/a",
      thumbnail: "https://cdn.example.com/a.png",
      extra: 1,
    },
    { id: "b", name: "花", ext: ".webp", count: 3, path: "stickers/b", thumbnail: "b.png" },
  ],
  bg: [{ name: "纯色", ext: ".jpg", count: 20, path: "bg/plain" }],
};

describe("resource manifest", () => {
  it("parses a well-formed manifest, keeping element order", () => {
    const m = parseResourceManifest(good);
    expect(m.host).toBe(good.host);
    expect(m.stickers.map((s) => s.id)).toEqual(["a", "b"]);
    expect(m.stickers[0]).not.toHaveProperty("extra");
    expect(m.bg[0]).toEqual({ name: "纯色", ext: ".jpg", count: 20, path: "bg/plain" });
    expect(Object.keys(resourceManifestToJson(m))).toEqual(["host", "bg", "stickers"]);
    expect(Object.keys(resourceManifestToJson(m).stickers as object[])).toHaveLength(2);
  });

  it("gives no groups for empty lists", () => {
    const m = parseResourceManifest({ host: "h", stickers: [], bg: [] });
    expect(m.stickers).toEqual([]);
    expect(m.bg).toEqual([]);
  });

  it.each([
    ["count with a fraction", () => parseBackgroundGroup({ name: "n", ext: ".png", count: 1.5, path: "p" })],
    ["count as text", () => parseBackgroundGroup({ name: "n", ext: ".png", count: "12", path: "p" })],
    ["missing path", () => parseBackgroundGroup({ name: "n", ext: ".png", count: 12 })],
    ["null thumbnail", () => parseStickerGroup({ ...good.stickers[1], thumbnail: null })],
    ["stickers not a list", () => parseResourceManifest({ ...good, stickers: {} })],
    ["missing host", () => parseResourceManifest({ stickers: [], bg: [] })],
  ])("a %s is a type error", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it("the holder refuses a bad manifest and keeps the previous one", () => {
    const h = new ResourceManifestHolder();
    expect(h.stickerGroups).toEqual([]);
    expect(h.offer(good)).toBe(true);
    expect(h.offer({ ...good, host: 5 })).toBe(false);
    expect(h.lastError).toMatch(/host/);
    expect(h.host).toBe(good.host);
    expect(h.offerAppConfig("{'host': 'x', 'stickers': [],\n 'bg': [")).toBe(false);
    expect(h.stickerGroups).toHaveLength(2);
    expect(h.offerAppConfig("{'host': 'https://h/',\n'stickers': [], 'bg': []}")).toBe(true);
    expect(h.host).toBe("https://h/");
    expect(h.backgroundGroups).toEqual([]);
  });

  it("builds item addresses with two-digit numbers", () => {
    const list = materialAddresses("https://h/", { path: "bg/x", ext: ".jpg", count: 12 });
    expect(list[0]).toBe("https://h/bg/x/01.jpg");
    expect(list[8]).toBe("https://h/bg/x/09.jpg");
    expect(list.slice(9)).toEqual([
      "https://h/bg/x/10.jpg",
      "https://h/bg/x/11.jpg",
      "https://h/bg/x/12.jpg",
    ]);
    expect(materialAddress("h/", { path: "p", ext: ".png" }, 100)).toBe("h/p/100.png");
  });

  it.each([
    ["http://cdn.example.com", []],
    ["cdn.example.com", []],
    ["javascript:alert(1)//", []],
    ["http://127.0.0.1:8787/materials", []],
    ["https://cdn.example.com", ["https://cdn.example.com/p/01.png"]],
  ])("a host %s gives %j: only https without a stand-in", (host, addresses) => {
    expect(materialAddresses(host, { path: "/p", ext: ".png", count: 1 })).toEqual(addresses);
  });

  it.each([
    ["a user name naming another server", "https://h.test", "@evil.example/y", []],
    ["the host's own name as a user name", "https://h.test", "@h.test/y", []],
    ["a longer server name", "https://h.test", ".evil.example/y", []],
    ["a name run on from the host's", "https://h.test", "evil.example/y", []],
    ["another port", "https://h.test", ":8443/y", []],
    ["a climb out of the host's folder", "https://h.test/m", "/../y", []],
    ["an encoded climb", "https://h.test/m", "/%2e%2E/y", []],
    ["a half-encoded climb", "https://h.test/m", "/.%2e/y", []],
    ["an encoded at sign", "https://h.test", "%40evil.example/y", []],
    ["an encoded server name", "https://h.test", ".%65vil.example/y", []],
    ["backslashes climbing out", "https://h.test/m", "\\..\\y", []],
    ["another scheme", "http://h.test", "/y", []],
    ["a script address", "javascript:alert(1)//", "/y", []],
    [
      "a double slash, still on the host",
      "https://h.test",
      "//evil.example/y",
      ["https://h.test//evil.example/y/01.jpg"],
    ],
    [
      "a backslash, still on the host",
      "https://h.test",
      "\\@evil.example/y",
      ["https://h.test/@evil.example/y/01.jpg"],
    ],
    ["the host's folder", "https://h.test/m", "/bg", ["https://h.test/m/bg/01.jpg"]],
  ])("skips what leaves the host: %s (%s + %s) gives %j", (_, host, path, addresses) => {
    const list = materialAddresses(host, { path, ext: ".jpg", count: 1 });
    expect(list.map((a) => new URL(a).href)).toEqual(addresses);
  });

  it.each([
    ["https://h.test", "@evil.example/y"],
    ["https://h.test/m", "/%2e%2e/y"],
    ["javascript:alert(1)//", "/y"],
    ["data:text/html,", "x"],
  ])("a policy that accepts anything still takes nothing off the host %s (path %s)", (host, path) => {
    expect(materialAddresses(host, { path, ext: ".jpg", count: 2 }, () => true)).toEqual([]);
  });

  it("takes the addresses the policy accepts (the stand-in's, in development)", () => {
    const standIn = (a: string) => a.startsWith("http://127.0.0.1:8787/materials/");
    expect(
      materialAddresses("http://127.0.0.1:8787/materials", { path: "/p", ext: ".png", count: 2 }, standIn),
    ).toEqual(["http://127.0.0.1:8787/materials/p/01.png", "http://127.0.0.1:8787/materials/p/02.png"]);
  });

  it("caps a group's count", () => {
    const huge = materialAddresses("https://h/", { path: "p", ext: ".png", count: 1e9 });
    expect(huge).toHaveLength(MAX_GROUP_ITEMS);
    expect(materialAddresses("https://h/", { path: "p", ext: ".png", count: -3 })).toEqual([]);
  });
});

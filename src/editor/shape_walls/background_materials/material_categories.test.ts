import { describe, expect, it } from "vitest";
import { isOnHost } from "../../../services/material_groups";
import { categoryAddresses, categorySamples, materialCategories } from "./material_categories";

const group = (name: string, count = 6, path = `/bg/${name}`) => ({ name, count, ext: ".jpg", path });

describe("the page's categories", () => {
  it("put the two colour lists before the manifest's picture groups", () => {
    const categories = materialCategories({
      host: "https://cdn.example.com",
      backgroundGroups: [group("清新")],
    });
    expect(categories.map((c) => [c.name, c.count])).toEqual([
      ["纯色", 122],
      ["渐变", 68],
      ["清新", 6],
    ]);
  });

  it("add no colour lists to a manifest that starts with 渐变, and none at all without a host", () => {
    const own = [group("渐变", 3, ""), group("清新")];
    expect(materialCategories({ host: "https://h", backgroundGroups: own }).map((c) => c.name)).toEqual([
      "渐变",
      "清新",
    ]);
    expect(materialCategories({ host: "", backgroundGroups: [group("清新")] })).toEqual([]);
  });

  it("offer a colour category's every colour, whatever its count says", () => {
    const solid = categorySamples({ name: "纯色", count: 5, ext: "jpg", path: "" }, []);
    expect(solid).toHaveLength(122);
    expect([0, 8, 9, 10, 11, 121].map((i) => (solid[i] as { colour: number }).colour)).toEqual([
      0xffffffff, 0xffe95fff, 0xff000000, 0x00000000, 0xffff00ff, 0xff45ff00,
    ]);
    const gradient = categorySamples({ name: "渐变", count: 200, ext: "jpg", path: "" }, []);
    expect(gradient).toHaveLength(68);
    // FFFFFFFF is entry 20; its gradient ends 200 lower
    expect(gradient[20]).toEqual({ kind: "gradient", from: 0xffffffff, to: 0xffffff37 });
  });
});

describe("the picture addresses of a category", () => {
  it("number the pictures 01 … 09, 10 … up to the count", () => {
    const list = categoryAddresses(group("p", 12, "/p"), "https://cdn.example.com/materials");
    expect(list).toHaveLength(12);
    expect(list[0]).toBe("https://cdn.example.com/materials/p/01.jpg");
    expect(list.slice(8).map((a) => a.slice(-6))).toEqual(["09.jpg", "10.jpg", "11.jpg", "12.jpg"]);
  });

  it.each([
    ["a path climbing out of the host", "https://cdn.example.com/materials", "/../secret"],
    ["a path naming another server", "https://cdn.example.com", "@evil.example/p"],
    ["a host without https", "http://cdn.example.com", "/p"],
    ["a host that is no address", "cdn.example.com", "/p"],
  ])("skip %s", (_, host, path) => {
    expect(categoryAddresses(group("p", 3, path), host)).toEqual([]);
  });

  it.each([
    ["https://h.example/m/bg/01.jpg", "https://h.example/m", true],
    ["https://h.example/m/bg/01.jpg", "https://h.example/m/", true],
    ["https://h.example/mx/01.jpg", "https://h.example/m", false],
    ["https://h.example:8443/m/01.jpg", "https://h.example/m", false],
    ["https://u:p@h.example/m/01.jpg", "https://h.example/m", false],
    ["https://h.example/anything.jpg", "https://h.example", true],
  ])("%s lies on the host %s: %s", (address, host, on) => {
    expect(isOnHost(address, host)).toBe(on);
  });
});

import { describe, expect, it } from "vitest";
import { importedSpecifiers, importViolation, layerViolations, resolveUnderSrc } from "./layer_rule";

describe("layer rule", () => {
  it.each([
    ["services/a.ts", "app/stores/locator", true],
    ["services/a.ts", "ads/ad_kit_channel", true],
    ["services/a.ts", "settings/x", true],
    ["platform/a.ts", "services/b", true],
    ["app/a.ts", "settings/web/web_page", true],
    ["media/a.ts", "editor/layers/x", true],
    ["editor/layers/a.ts", "editor/kit/b", true],
    ["editor/canvas/a.ts", "editor/grid_collage/b", true],
    ["editor/kit/a.ts", "editor/grid_collage/b", true],
    ["editor/poster/a.ts", "editor/free_collage/dialogs/b", true],
    ["editor/template_poster/a.ts", "editor/poster/b", true],
    ["editor/templates/a.ts", "editor/kit/b", true],
    ["settings/a.ts", "main", true],
    ["services/a.ts", "platform/b", false],
    ["app/a.ts", "media/b", false],
    ["ads/a.ts", "app/b", false],
    ["editor/kit/a.ts", "editor/layers/b", false],
    ["editor/grid_collage/a.ts", "editor/kit/b", false],
    ["editor/grid_collage/a/b.ts", "editor/grid_collage/c/d", false],
    ["editor/template_poster/a.ts", "editor/templates/b", false],
    ["editor/filters_crop/a.ts", "editor/shape_outlines", false],
    ["editor/grid_collage/a.ts", "settings/b", false],
    ["main.tsx", "editor/grid_collage/register", false],
  ])("%s importing %s breaks the order: %s", (from, to, breaks) => {
    expect(importViolation(from, to) !== null).toBe(breaks);
  });

  it("finds static, type-only, re-exported and dynamic imports, with their lines", () => {
    const source = [
      'import { a } from "../app/x";',
      'import type { B } from "./b";',
      'export { c } from "../c";',
      'import "./side.css";',
      'const d = () => import("../../settings/d");',
      'import { e } from "mobx";',
      "import {\n  f,\n  g,\n} from '../f';",
    ].join("\n");
    expect(importedSpecifiers(source)).toEqual([
      { specifier: "../app/x", line: 1 },
      { specifier: "./b", line: 2 },
      { specifier: "../c", line: 3 },
      { specifier: "./side.css", line: 4 },
      { specifier: "../../settings/d", line: 5 },
      { specifier: "../f", line: 7 },
    ]);
  });

  it("resolves specifiers against the importing file and leaves paths outside src alone", () => {
    expect(resolveUnderSrc("services/a.ts", "../app/stores/locator")).toBe("app/stores/locator");
    expect(resolveUnderSrc("app/home/a.tsx", "./b")).toBe("app/home/b");
    expect(resolveUnderSrc("services/test_support.ts", "../../devserver/x")).toBeNull();
  });

  it("fails a service that imports the shell, and lets tests set scenes up across layers", () => {
    const source = 'import { appStore } from "../app/stores/locator";\n';
    expect(layerViolations("services/account.ts", source)).toMatchObject([
      { line: 1, specifier: "../app/stores/locator", reason: "services sits below app" },
    ]);
    expect(layerViolations("services/account.test.ts", source)).toEqual([]);
    expect(layerViolations("services/test_support.ts", source)).toEqual([]);
  });
});

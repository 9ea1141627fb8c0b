// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appStore } from "../../app/stores/locator";
import { startWithPreferences } from "../../app/stores/test_support";
import { buildColorThemes } from "../../app/themes/color_theme_table";
import { act, renderView } from "../../app/views/render_for_test";
import { setAssetTextReader } from "../../platform/app_assets";
import { licenceEntries, licencePageColours } from "./licence_entries";
import { LicencesPage } from "./licences_page";

beforeEach(async () => {
  await startWithPreferences();
});
afterEach(() => setAssetTextReader(null));

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("licences page", () => {
  it.each([
    [0xff21212c, 0xffffffff, 0xff21212c],
    [0xfff7f7fa, 0xdd000000, 0xfff5f5f7],
    [undefined, 0xdd000000, 0xfff5f5f7],
  ])("on the background %s the text is %s and the cards %s", (background, text, card) => {
    const colours = licencePageColours(background);
    expect([colours.text, colours.card]).toEqual([text, card]);
  });

  it("unfolds each card to its text; a missing file fails in its own card only", async () => {
    const asked: string[] = [];
    setAssetTextReader(async (path) => {
      asked.push(path);
      if (path.endsWith("MODEL_MANIFEST.txt")) throw new Error("missing");
      return `text of ${path}`;
    });
    act(() => appStore().setMultipleTheme(buildColorThemes()));
    const view = renderView(<LicencesPage />);
    const cards = () => [...view.container.querySelectorAll("[data-testid=licence-card]")];
    expect(cards().map((c) => c.querySelector("button span")?.textContent)).toEqual(
      licenceEntries.map((e) => e.title),
    );
    for (const card of cards()) act(() => (card.querySelector("button") as HTMLButtonElement).click());
    await flush();
    const texts = cards().map((c) => c.textContent ?? "");
    expect(texts[1]).toContain("许可证文本读取失败");
    expect(texts[5]).toContain("text of assets/licenses/APACHE-2.0-MODNET.txt");
    expect(texts[0]).toContain("text of assets/licenses/OPEN_SOURCE_NOTICE.txt");
    expect(asked).toHaveLength(6);
    view.unmount();
  });
});

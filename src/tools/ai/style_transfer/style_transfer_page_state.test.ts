import { describe, expect, it } from "vitest";
import type { AiServiceOutcome } from "../service/ai_service_call";
import { RUN_FAILED, SAVED } from "../shared/service_tool_steps";
import { fakeServiceDeps, photoFile } from "../shared/test_service_deps";
import { type StyleTransferDeps, StyleTransferPageState } from "./style_transfer_page_state";

function setUp(outcomes: AiServiceOutcome[], extra: Partial<StyleTransferDeps> = {}) {
  const { deps: service, record } = fakeServiceDeps();
  const bodies: Record<string, unknown>[] = [];
  let n = 0;
  const deps: StyleTransferDeps = {
    ...service,
    callService: async (photos, report) => {
      bodies.push(Object.fromEntries(photos.map((p) => [p.key, p.photo.path])));
      report(0.5);
      return outcomes[Math.min(n++, outcomes.length - 1)];
    },
    appFile: (path) => photoFile(path, 0, 0),
    photoSize: async () => ({ width: 300, height: 600 }),
    storedQuality: () => "超高清",
    rebuildDeviceInfo: (scene) => record.events.push(`device:${scene}`),
    screenWidth: () => 360,
    close: () => {},
    askLeave: async () => false,
    canRouteGoBack: () => true,
    openReport: () => {},
    showIntro: () => {},
    showIntroOrTips: () => {},
    ...extra,
  };
  const page = new StyleTransferPageState(
    photoFile("/documents/content.jpg"),
    photoFile("/documents/style.jpg"),
    deps,
  );
  return { page, bodies, record };
}

const done = (file: string): AiServiceOutcome => ({
  kind: "done",
  file,
  answerText: `{"code":0,"data":"${file}"}`,
  reducedTo: null,
});

describe("the style transfer page", () => {
  it("opens for its scene with the stored quality's number and the area from the content photo", async () => {
    const { page, record } = setUp([done("/documents/r1.png")]);
    expect(record.events).toContain("device:25");
    expect(page.saveQuality).toBe(100);
    await page.firstFrame();
    expect([page.displayWidth, page.displayHeight]).toEqual([340, 680]);
  });

  it("run, save, run again: four pictures, and the second run sends the two photos again", async () => {
    const { page, bodies, record } = setUp([done("/documents/r1.png"), done("/documents/r2.png")]);
    await page.mainButton();
    expect([page.service.resultShown, page.mainLabel, page.currentPicture.path]).toEqual([
      true,
      "保存到相册",
      "/documents/r1.png",
    ]);
    await page.mainButton();
    expect(record.saved.map((s) => s.path)).toEqual(["/documents/r1.png"]);
    expect(record.toasts).toEqual([SAVED]);
    expect([page.service.resultShown, page.mainLabel, page.currentPicture.path]).toEqual([
      false,
      "开始风格迁移",
      "/documents/r1.png",
    ]);
    await page.mainButton();
    expect(page.pictures.map((p) => p.path)).toEqual([
      "/documents/content.jpg",
      "/documents/style.jpg",
      "/documents/r1.png",
      "/documents/r2.png",
    ]);
    expect(bodies).toEqual([
      { contentBase64: "/documents/content.jpg", styleBase64: "/documents/style.jpg" },
      { contentBase64: "/documents/content.jpg", styleBase64: "/documents/style.jpg" },
    ]);
    expect(Object.keys(bodies[0])).toEqual(["contentBase64", "styleBase64"]);
    expect(record.events).toContain("track:editfinish_aiimg_25");
  });

  it("a refused answer shows the failure for a second and changes nothing", async () => {
    const { page, record } = setUp([{ kind: "refused", code: 200, answerText: '{"code":200}' }]);
    await page.mainButton();
    expect(record.loading).toEqual([RUN_FAILED]);
    expect([page.service.busy, page.service.resultShown, page.pictures.length, record.loadingUp]).toEqual([
      false,
      false,
      2,
      false,
    ]);
  });

  it("keeps the answers out of the debug log", async () => {
    const { page, record } = setUp([done("/documents/r1.png")]);
    await page.mainButton();
    const log = record.log.join("\n");
    expect(log).not.toContain('"data"');
    expect(log).toContain("jsonValue=====");
  });

  it("the system back key closes at once with a result, and asks without one", async () => {
    let asks = 0;
    const { page } = setUp([done("/documents/r1.png")], {
      askLeave: async () => {
        asks++;
        return false;
      },
    });
    expect(await page.onBackPressed()).toBe("stay");
    await page.mainButton();
    expect(await page.onBackPressed()).toBe("leave");
    expect(asks).toBe(1);
  });
});

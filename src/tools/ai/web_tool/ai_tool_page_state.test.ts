import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideServiceSettings } from "../../../services/service_settings";
import type { AiServiceOutcome } from "../service/ai_service_call";
import { resetAiServiceEndpoints } from "../service/ai_service_endpoints";
import {
  NETWORK_FAILED,
  NO_KEY,
  RUN_FAILED,
  SAVE_FAILED,
  SAVED,
  SIGN_IN_FIRST,
} from "../shared/service_tool_steps";
import { fakeServiceDeps, photoFile } from "../shared/test_service_deps";
import { type AiToolPageDeps, AiToolPageState, AiToolResult } from "./ai_tool_page_state";

const BASE = "https://ai.example.test";
beforeEach(() => {
  overrideServiceSettings({ imageServiceBase: BASE });
  resetAiServiceEndpoints();
});
afterEach(() => {
  overrideServiceSettings(null);
  resetAiServiceEndpoints();
});

const RESULT = "/documents/20240131235959000.png";
const DONE: AiServiceOutcome = {
  kind: "done",
  file: RESULT,
  answerText: '{"code":0,"data":{"imageUrl":"https://ai.example.test/r.png"},"secret":"answer-body"}',
  reducedTo: null,
};

function setUp(code: number, outcome: AiServiceOutcome = DONE, extra: Partial<AiToolPageDeps> = {}) {
  const { deps: service, record } = fakeServiceDeps(extra);
  const calls: { path: string; address: string }[] = [];
  const closed: unknown[] = [];
  const deps: AiToolPageDeps = {
    ...service,
    callService: async (photo, address, report) => {
      calls.push({ path: photo.path, address });
      report(0.5);
      return outcome;
    },
    appFile: (path) => photoFile(path, 0, 0),
    pickPhoto: async () => photoFile("/documents/other.jpg"),
    screenWidth: () => 360,
    close: (result) => closed.push(result ?? null),
    askLeave: async () => true,
    canRouteGoBack: () => true,
    openReport: (text) => record.events.push(`report:${text}`),
    showIntro: () => {},
    showIntroOrTips: () => {},
    ...extra,
  };
  const page = new AiToolPageState(photoFile(), { width: 1080, height: 1920 }, code, deps);
  return { page, calls, closed, record };
}

describe("the web AI tool page", () => {
  it("fits a 1080 × 1920 photo to 340 × about 604.4 on a 360-wide screen", () => {
    const { page } = setUp(4);
    page.firstFrame();
    expect(page.displayWidth).toBe(340);
    expect(page.displayHeight).toBeCloseTo(604.44, 2);
  });

  it.each([
    [4, "开始动漫化", "/api/v1/matting2?fields=imageUrl&mattingType=11", "保存到相册", "20240131_235958"],
    [
      8,
      "开始人像抠图",
      "/api/v1/matting2?fields=imageUrl&mattingType=1&outputFormat=png&crop=true",
      "保存到相册",
      "20240131_235958.png",
    ],
    [16, "开始照片高清", "/api/v1/imageFix", "保存到相册", "20240131_235958"],
  ])("code %i: %s, sends to %s, then %s and saves as %s", async (code, start, path, after, name) => {
    const { page, calls, record } = setUp(code);
    expect(page.mainLabel).toBe(start);
    await page.mainButton();
    expect(calls).toEqual([{ path: "/documents/photo.jpg", address: `${BASE}${path}` }]);
    expect(page.currentImage.path).toBe(RESULT);
    expect([page.service.resultShown, page.service.busy, page.mainLabel]).toEqual([true, false, after]);
    expect(page.service.serviceAnswerText).toContain("answer-body");
    await page.mainButton();
    expect(record.saved).toEqual([{ path: RESULT, name }]);
    expect(record.toasts).toEqual([SAVED]);
    expect([page.service.resultShown, record.loadingUp]).toEqual([false, false]);
    // the saved result stays on screen: the next run sends it
    await page.mainButton();
    expect(calls[1].path).toBe(RESULT);
    expect(record.events).toContain(`track:editfinish_aiimg_${code}`);
    expect(record.events).toContain(`attr:editfinishh_aiimg_${code}`);
  });

  it("from the beautify page (108) hands the cut-out back instead of saving it", async () => {
    const { page, closed, record, calls } = setUp(108);
    expect([page.toolCode, page.mainLabel]).toEqual([8, "开始人像抠图"]);
    await page.mainButton();
    expect(calls[0].address).toContain("mattingType=1&outputFormat=png&crop=true");
    expect(page.mainLabel).toBe("抠图完成点击返回");
    await page.mainButton();
    expect(closed).toHaveLength(1);
    expect(closed[0]).toBeInstanceOf(AiToolResult);
    expect((closed[0] as AiToolResult).file.path).toBe(RESULT);
    expect(record.saved).toEqual([]);
  });

  it.each<[string, AiServiceOutcome, string]>([
    ["a refused answer", { kind: "refused", code: 400, answerText: '{"code":400}' }, RUN_FAILED],
    ["a photo that cannot be sent", { kind: "badPhoto", error: new RangeError("too large") }, RUN_FAILED],
    ["no answer", { kind: "unanswered", error: new TypeError("Failed to fetch") }, NETWORK_FAILED],
  ])(
    "%s shows its failure for a second and leaves the photo and the start label",
    async (_, outcome, text) => {
      const { page, record } = setUp(6, outcome);
      await page.mainButton();
      expect(record.loading).toEqual([text]);
      expect([
        record.loadingUp,
        page.service.busy,
        page.service.resultShown,
        page.service.jobs.running,
      ]).toEqual([false, false, false, false]);
      expect(page.currentImage.path).toBe("/documents/photo.jpg");
      expect(page.mainLabel).toBe("开始美化");
    },
  );

  it.each([
    ["no user signed in", { signedIn: () => false }, SIGN_IN_FIRST, 1],
    ["no service key", { hasKey: () => false }, NO_KEY, 0],
  ])("with %s nothing is sent", async (_, extra, toast, logins) => {
    const { page, calls, record } = setUp(4, DONE, extra);
    await page.mainButton();
    expect(calls).toEqual([]);
    expect(record.shortToasts).toEqual([toast]);
    expect(record.logins).toBe(logins);
    expect(page.service.busy).toBe(false);
  });

  it("a gallery that refuses the picture shows the failure and keeps the result to save again", async () => {
    const { page, record } = setUp(4, DONE, {
      saveToGallery: async () => ({ isSuccess: false, filePath: null, errorMessage: "full" }),
    } as Partial<AiToolPageDeps>);
    await page.mainButton();
    await page.mainButton();
    expect(record.toasts).toEqual([SAVE_FAILED]);
    expect([page.service.resultShown, record.loadingUp]).toEqual([true, false]);
  });

  it("starts one request at a time, from the main button and the cartoon panel's button alike", async () => {
    let finish: (o: AiServiceOutcome) => void = () => {};
    const { page, calls } = setUp(5, DONE, {
      callService: (photo, address) => {
        calls.push({ path: photo.path, address });
        return new Promise((resolve) => {
          finish = resolve;
        });
      },
    });
    const first = page.mainButton();
    await Promise.resolve();
    await page.mainButton();
    await page.mainButton();
    finish(DONE);
    await first;
    expect(calls).toHaveLength(1);
  });

  it("the cartoon panel: categories, styles and their codes, and a new style asks for a new run", async () => {
    const { page, calls } = setUp(5);
    expect([page.cartoonStyle.name, page.cartoonButtonLabel]).toEqual(["迪士尼", "开始卡通化"]);
    page.selectCartoonCategory(1);
    expect([page.cartoonStyle.name, page.cartoonStyle.code]).toEqual(["言情风格", "5"]);
    page.selectCartoonStyle(4);
    await page.mainButton();
    expect(calls[0].address).toBe(`${BASE}/api/v1/cartoonSelfie2?fields=imageUrl&cartoonType=11_full`);
    expect(page.cartoonButtonLabel).toBe("保存到相册");
    page.selectCartoonStyle(0);
    expect([page.cartoonButtonLabel, page.currentImage.path]).toEqual(["开始卡通化", RESULT]);
  });

  it("writes no answer and no photo to the debug log", async () => {
    const { page, record } = setUp(8);
    await page.mainButton();
    expect(record.log.join("\n")).not.toContain("answer-body");
    expect(record.log.some((l) => l.startsWith("jsonValue====="))).toBe(true);
  });

  it("a result from a photo reduced for the service says its size", async () => {
    const { page, record } = setUp(4, { ...DONE, reducedTo: { width: 4096, height: 2304 } });
    await page.mainButton();
    expect(record.toasts).toEqual([
      "图片超过服务支持的 4096 × 4096 像素或 15MB，已缩小为 4096 × 2304 后处理",
    ]);
    expect(page.service.resultShown).toBe(true);
  });

  it("replacing the photo shows it and asks for a new run", async () => {
    const { page } = setUp(4);
    await page.mainButton();
    await page.replacePhoto();
    expect([page.currentImage.path, page.service.resultShown]).toEqual(["/documents/other.jpg", false]);
  });

  it.each([
    ["a result shown", true, true, "leave", 0],
    ["another page beneath", false, true, "stay", 1],
    ["alone on the stack", false, false, "leave", 0],
  ])("the system back with %s", async (_, result, beneath, answer, asked) => {
    let asks = 0;
    const { page } = setUp(4, DONE, {
      canRouteGoBack: () => beneath,
      askLeave: async () => {
        asks++;
        return false;
      },
    });
    if (result) await page.mainButton();
    expect(await page.onBackPressed()).toBe(answer);
    expect(asks).toBe(asked);
  });

  it("the top-left back button asks even with a result shown", async () => {
    let asks = 0;
    const { page, closed } = setUp(4, DONE, {
      askLeave: async () => {
        asks++;
        return true;
      },
    });
    await page.mainButton();
    await page.service.backButton();
    expect([asks, closed.length]).toEqual([1, 1]);
  });
});

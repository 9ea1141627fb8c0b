import { describe, expect, it, vi } from "vitest";
import { fakeHost, photo } from "../testing/fake_deps";
import { type EditorSaveConfig, EditorSaveFlow } from "./editor_save";
import { SaveSettings } from "./save_settings";

function flow(config: Partial<EditorSaveConfig> = {}, overrides: Parameters<typeof fakeHost>[0] = {}) {
  const fake = fakeHost(overrides);
  const save = new EditorSaveFlow(fake.host, new SaveSettings("all"), {
    toolCode: 2,
    format: "jpg",
    folder: "/documents/拼图/",
    namePrefix: "拼图_",
    canvasSize: () => ({ width: 340, height: 340 }),
    outputSize: () => ({ width: 960, height: 960 }),
    unselect: () => {},
    capture: async () => null,
    ...config,
  });
  return { ...fake, save };
}

describe("the editors' save flow", () => {
  it("passes fixed codes and names as they are, with the shared texts", async () => {
    const { save, saves } = flow();
    await save.save();
    expect(saves[0]).toMatchObject({ toolCode: 2, namePrefix: "拼图_", folder: "/documents/拼图/" });
    expect(saves[0]).not.toHaveProperty("loadingText");
    expect(saves[0]).not.toHaveProperty("successToast");
    expect(saves[0]).not.toHaveProperty("failureToast");
  });

  it("asks a page that names its save by what it holds when the save starts", async () => {
    let kind = 19;
    const failureToast = () => "保存失败";
    const { save, saves } = flow({
      toolCode: () => kind,
      namePrefix: () => (kind === 19 ? "海报_" : "形状变变_"),
      loadingText: () => "正在保存海报...",
      successToast: () => "海报已保存",
      failureToast,
    });
    await save.save();
    kind = 13;
    await save.save();
    expect(saves.map((r) => [r.toolCode, r.namePrefix])).toEqual([
      [19, "海报_"],
      [13, "形状变变_"],
    ]);
    expect(saves[0]).toMatchObject({
      loadingText: "正在保存海报...",
      successToast: "海报已保存",
      failureToast,
    });
  });

  it("takes the format and name a question before the save settled, and asks no sheet when the save goes as stored", async () => {
    // a page that asks "前景" or "整体" first: the photo alone as JPEG with the sheet, the canvas as PNG without
    let choice: "前景" | "整体" | null = null;
    let sheets = 0;
    const { save, saves } = flow(
      {
        beforeSave: async () => {
          choice = choice === "前景" ? "整体" : "前景";
          return true;
        },
        format: () => (choice === "前景" ? "jpg" : "png"),
        fileName: () => (choice === "前景" ? "photo" : "canvas"),
        asksQuality: () => choice === "前景",
      },
      {
        chooseQuality: async () => {
          sheets++;
          return null;
        },
      },
    );
    expect(await save.save()).toBe(false);
    expect([sheets, saves.length]).toEqual([1, 0]);
    await save.save();
    expect(sheets).toBe(1);
    expect(saves.map((r) => [r.format, r.fileName])).toEqual([["png", "canvas"]]);
  });

  it("hands the sheet the qualities the page offers and why one is missing, and nothing when it offers all", async () => {
    const offers: unknown[] = [];
    const chooseQuality = async (_c: unknown, _s: unknown, offer?: unknown) => {
      offers.push(offer);
      return null;
    };
    const note = {
      options: [{ name: "普通", description: "", level: 5, jpegQuality: 90 }],
      note: "长图过长",
    };
    await flow({ qualityOffer: () => note }, { chooseQuality }).save.save();
    await flow({}, { chooseQuality }).save.save();
    expect(offers).toEqual([note, undefined]);
  });

  it("captures as soon as the save starts: nothing waits for the bars to hide", async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const { save, host } = flow({
        capture: async () => {
          order.push(host.panelState.capturing ? "capture while saving" : "capture");
          return null;
        },
      });
      // no timer is let run: a wait before the capture would never end
      await save.save();
      expect(order).toEqual(["capture while saving"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("where the result page opens and when the ad is asked for", () => {
  const saved = {
    ok: true as const,
    file: photo("saved"),
    galleryPath: null,
    savedToAlbum: true,
    reduced: false,
  };
  const failed = { ok: false as const, reason: "galleryFailed" as const, message: "" };

  it.each([
    ["in place of the editor, the shared way", {}, undefined],
    ["over the editor", { resultPage: "onTop" as const }, false],
  ])("the result page opens %s", async (_name, config, replace) => {
    const { save, saves } = flow(config);
    await save.save();
    expect(saves[0].replace).toBe(replace);
  });

  it.each([
    // as the capture starts: before anything is written, whatever comes of it
    ["capture", "success", saved, ["loadAd", "capture"]],
    ["capture", "failure", failed, ["loadAd", "capture"]],
    // at the end: after the save, on a success and on a failure alike
    ["end", "success", saved, ["capture", "loadAd"]],
    ["end", "failure", failed, ["capture", "loadAd"]],
  ] as const)("loadAd at the %s, on a %s", async (adAt, _kind, outcome, order) => {
    const steps: string[] = [];
    const fake = flow(
      {
        adAt,
        capture: async () => {
          steps.push("capture");
          return null;
        },
      },
      { adAfterSave: () => true },
    );
    fake.deps.events.on("loadAd", () => steps.push("loadAd"));
    fake.setSaveOutcome(outcome);
    await fake.save.save();
    expect(steps).toEqual(order);
  });

  it("asks for no ad when the sheet is closed without a choice, nor when the switch is off", async () => {
    const closed = flow({ adAt: "end" }, { adAfterSave: () => true, chooseQuality: async () => null });
    await closed.save.save();
    const off = flow({ adAt: "end" });
    await off.save.save();
    expect([closed.emitted, off.emitted]).toEqual([[], []]);
  });
});

describe("what a save readies while the user chooses", () => {
  it("is asked for as the save starts, before the quality sheet, also when the sheet is closed", async () => {
    const order: string[] = [];
    const { save } = flow(
      { prepare: () => order.push("prepare") },
      {
        chooseQuality: async () => {
          order.push("sheet");
          return null;
        },
      },
    );
    await save.save();
    expect(order).toEqual(["prepare", "sheet"]);
  });
});

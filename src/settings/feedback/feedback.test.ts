import { beforeEach, describe, expect, it } from "vitest";
import { VexaStore } from "../../app/stores/vexa_store";
import { resetServiceWorld, serviceTestbedForFile } from "../../app/testing/service_world";
import type { TextKey } from "../../app/texts/app_string_table";
import { textIn } from "../../app/texts/app_string_table";
import type { ServiceEnvelope } from "../../services/service_client";
import { setDeviceAppInfo } from "../../services/service_locator";
import { setBearerToken } from "../../services/service_state";
import { currentUser } from "../../services/user_record";
import { fittedFontSize } from "./chip_text";
import { type FeedbackFormServices, FeedbackFormState, feedbackSubmission } from "./feedback_form_state";
import { ReportSelection, reportSubmission, reportTypes } from "./report_types";
import { buildFeedbackBody, submitFeedback } from "./submit_feedback";

const ANDROID_INFO = {
  appInfo: { name: "tolvane_android", pkgName: "com.tolvane.collage", version: "260" },
  deviceInfo: {
    os: 1,
    baseInfo: { osv: "Android 14", model: "Pixel 8" },
    androidInfo: { androidId: "a1" },
    uuid: "u-1",
  },
  scene: "-1",
};

const bed = serviceTestbedForFile();
beforeEach(async () => {
  await resetServiceWorld("android");
  bed.server.clearLog();
  bed.server.clearFailures();
  setDeviceAppInfo(ANDROID_INFO);
});

const FEEDBACK_PATH = "/open/app/v1/tolvane/feedback/reportFeedbackRecordByUser";

describe("feedback submission", () => {
  it("posts the eleven keys in order, with the user's authorisation", async () => {
    setBearerToken("Bearer t-1");
    const answer = await submitFeedback(2, "这是一条足够长的反馈内容", "", "");
    expect(answer.code).toBe(200);
    const [request] = bed.server.requestsTo(FEEDBACK_PATH);
    expect(request.headers.authorization).toBe("Bearer t-1");
    const body = JSON.parse(request.body.toString("utf8"));
    expect(Object.keys(body)).toEqual([
      "projectName",
      "appPkg",
      "appVersionCode",
      "deviceOsType",
      "deviceOsVersion",
      "deviceModel",
      "deviceUuid",
      "tagType",
      "content",
      "phoneNumber",
      "email",
    ]);
    expect(body).toMatchObject({
      projectName: "tolvane_android",
      appPkg: "com.tolvane.collage",
      appVersionCode: "260",
      deviceOsType: 1,
      deviceOsVersion: "Android 14",
      deviceModel: "Pixel 8",
      deviceUuid: "u-1",
      tagType: 2,
      phoneNumber: "",
      email: "",
    });
  });

  it("reads an iPhone's record, and fills the gaps of a record start-up did not fill", () => {
    const ios = buildFeedbackBody(1, "c", "13800138000", "a@b.cn", {
      appInfo: { name: "x", pkgName: null, version: null },
      deviceInfo: { os: 2, baseInfo: { osv: "Ios 17.2" }, uuid: "i-1" },
    });
    expect([ios.deviceOsType, ios.deviceOsVersion, ios.appPkg, ios.deviceModel]).toEqual([
      2,
      "Ios 17.2",
      "",
      "",
    ]);
    const empty = buildFeedbackBody(4, "c", "", "", {});
    expect([empty.deviceOsType, empty.deviceOsVersion, empty.projectName]).toEqual([3, "其他", ""]);
  });

  it.each([
    [{ kind: "envelope", code: 500, msg: "服务繁忙" }, "服务繁忙"],
    [{ kind: "status", status: 500 }, "出现异常"],
    [{ kind: "malformed" }, "出现异常"],
    [{ kind: "drop" }, "未知错误"],
  ] as const)("a failed answer %j reads as the message %s", async (failure, msg) => {
    bed.server.fail(FEEDBACK_PATH, failure);
    const answer = await submitFeedback(1, "这是一条足够长的反馈内容", "", "");
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toBe(msg);
  });

  it("signs the user out on 401 and still answers the message", async () => {
    bed.server.fail(FEEDBACK_PATH, { kind: "envelope", code: 401, msg: "登录已过期" });
    currentUser().assign({ token: "Bearer t", is_login_state: true });
    setBearerToken("Bearer t");
    const answer = await submitFeedback(1, "这是一条足够长的反馈内容", "", "");
    expect(answer.msg).toBe("登录已过期");
    expect(currentUser().is_login_state).toBe(false);
  });
});

function recordingServices(answer: () => Promise<ServiceEnvelope>) {
  const log: string[] = [];
  const sent: { tagType: number; content: string; phone: string; email: string }[] = [];
  const services: FeedbackFormServices = {
    async submit(tagType, content, phone, email) {
      sent.push({ tagType, content, phone, email });
      return answer();
    },
    toast: (text) => log.push(`toast ${text}`),
    showLoading: (text) => log.push(`loading ${text}`),
    dismissLoading: () => log.push("dismiss"),
    showResultDialog: (title, message) => log.push(`dialog ${title} ${message}`),
    text: (key: TextKey) => textIn("zh_CN", key),
  };
  return { services, log, sent };
}

const TEN = "一二三四五六七八九十";

describe("feedback form", () => {
  it.each([
    ["", "toast 反馈内容不能为空！"],
    ["一二三四五六七八九", "toast 反馈内容不能少于十个字！"],
  ])("refuses the content %j without sending", (content, message) => {
    const { services, log, sent } = recordingServices(async () => ({ code: 200 }));
    const form = new FeedbackFormState(feedbackSubmission, services, new VexaStore());
    form.setContent(content);
    expect(form.submit()).toBeNull();
    expect(log).toEqual([message]);
    expect(sent).toEqual([]);
    expect(form.canSubmit).toBe(true);
  });

  it("sends ten characters (spaces count) with the chosen type, and refuses the same content again", async () => {
    const { services, log, sent } = recordingServices(async () => ({ code: 200, msg: "ok" }));
    const form = new FeedbackFormState(feedbackSubmission, services, new VexaStore());
    form.setContent("          ");
    form.pageStore.feedbackIndex = 1;
    await form.submit();
    expect(sent).toEqual([{ tagType: 2, content: "          ", phone: "", email: "" }]);
    expect(log).toEqual([
      "loading 正在提交反馈...",
      "dismiss",
      "dialog 提交成功 感谢您的建议，我们收到后尽快回复您！",
    ]);
    expect(form.submit()).toBeNull();
    expect(log.at(-1)).toBe("dialog 提交失败 您的建议已经收到，请不要重复提交内容！");
    expect(sent).toHaveLength(1);
    form.setContent(`${TEN}!`);
    await form.submit();
    expect(sent).toHaveLength(2);
  });

  it.each([
    [2, 4],
    [0, 1],
  ])("the chip at %i sends the tag type %i", async (index, tag) => {
    const { services, sent } = recordingServices(async () => ({ code: 200 }));
    const form = new FeedbackFormState(feedbackSubmission, services, new VexaStore());
    form.pageStore.feedbackIndex = index;
    form.setContent(TEN);
    await form.submit();
    expect(sent[0].tagType).toBe(tag);
  });

  it.each([
    ["13800138000", "", null],
    ["12800138000", "", "toast 请填写正确的手机号码后提交"],
    ["", "a@b", "toast 请填写正确的邮箱地址后提交"],
    ["12800138000", "a@b", "toast 请填写正确的手机号码和邮箱地址后提交"],
    ["", "null", null],
    ["", "用户abc@mail.example.cn", null],
  ])("phone %j and e-mail %j → %s", async (phone, email, message) => {
    const { services, log, sent } = recordingServices(async () => ({ code: 200 }));
    const form = new FeedbackFormState(feedbackSubmission, services, new VexaStore());
    form.setContent(TEN);
    form.setPhone(phone);
    form.setEmail(email);
    await form.submit();
    if (message) {
      expect(log).toEqual(["loading 正在提交反馈...", message, "dismiss"]);
      expect(sent).toEqual([]);
      expect(form.canSubmit).toBe(true);
    } else {
      expect(sent).toEqual([{ tagType: 1, content: TEN, phone, email }]);
    }
  });

  it("keeps the phone field to eleven digits and clears the error with the field", () => {
    const form = new FeedbackFormState(
      feedbackSubmission,
      recordingServices(async () => ({})).services,
      new VexaStore(),
    );
    form.setPhone("1a2-8001380001234");
    expect(form.phone).toBe("12800138000");
    expect(form.pageStore.errorPhone).toBe("请输入正确的手机号码！");
    form.setPhone("");
    expect(form.pageStore.errorPhone).toBe("");
  });

  it("sends one request for two quick presses", async () => {
    let release!: (a: ServiceEnvelope) => void;
    const { services, sent } = recordingServices(() => new Promise((resolve) => (release = resolve)));
    const form = new FeedbackFormState(feedbackSubmission, services, new VexaStore());
    form.setContent(TEN);
    const running = form.submit();
    expect(form.submit()).toBeNull();
    expect(sent).toHaveLength(1);
    release({ code: 200 });
    await running;
    expect(form.canSubmit).toBe(true);
  });

  it.each([
    ["the text 200", async () => ({ code: "200", msg: "格式不对" }), "toast 格式不对"],
    ["a refusal without message", async () => ({ code: 500 }), "toast 提交失败"],
    [
      "an unreadable answer",
      () => Promise.reject(new SyntaxError("Unexpected token < in JSON")),
      "toast 出现异常",
    ],
  ])("%s is a failure and leaves the form usable", async (_name, answer, message) => {
    const { services, log } = recordingServices(answer as () => Promise<ServiceEnvelope>);
    const form = new FeedbackFormState(feedbackSubmission, services, new VexaStore());
    form.setContent(TEN);
    await form.submit();
    expect(log.at(-1)).toBe(message);
    expect(form.canSubmit).toBe(true);
    expect(form.lastSubmittedContent).toBe("");
  });

  it("counts as already sent the text that was sent, not what the field holds when the answer comes", async () => {
    let release!: (a: ServiceEnvelope) => void;
    const { services } = recordingServices(() => new Promise((resolve) => (release = resolve)));
    const form = new FeedbackFormState(feedbackSubmission, services, new VexaStore());
    form.setContent(TEN);
    const running = form.submit();
    form.setContent(`${TEN} 又改了`);
    release({ code: 200 });
    await running;
    expect(form.lastSubmittedContent).toBe(TEN);
  });
});

describe("report form", () => {
  it("has ten types and sends the chosen type's text, the typed text, ' == ' and the context", async () => {
    expect([...reportTypes.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const selection = new ReportSelection();
    const { services, sent } = recordingServices(async () => ({ code: 200 }));
    const form = new FeedbackFormState(
      (f) => reportSubmission(f, selection, "{code:200}"),
      services,
      new VexaStore(),
    );
    form.setContent("这个结果有问题这个结果有");
    selection.select(9);
    await form.submit();
    expect(sent[0]).toEqual({
      tagType: 1,
      content: "【其他】这个结果有问题这个结果有 == {code:200}",
      phone: "",
      email: "",
    });
    expect(form.lastSubmittedContent).toBe("这个结果有问题这个结果有");
  });

  it("adds the separator also for an empty context, and checks the typed text alone", async () => {
    const selection = new ReportSelection();
    const { services, log, sent } = recordingServices(async () => ({ code: 200 }));
    const form = new FeedbackFormState((f) => reportSubmission(f, selection, ""), services, new VexaStore());
    form.setContent("短");
    form.submit();
    expect(log).toEqual(["toast 反馈内容不能少于十个字！"]);
    form.setContent(TEN);
    await form.submit();
    expect(sent[0].content).toBe(`【有害信息】${TEN} == `);
  });
});

describe("chip labels", () => {
  it.each([
    ["功能异常", 16],
    ["Product Proposal", 10],
    ["价值观导向不良", 13],
  ])("%s fits at %i", (label, size) => {
    expect(fittedFontSize(label, 92)).toBe(size);
  });
});

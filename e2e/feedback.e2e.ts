import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { devserverRequests, openPersonalTab, tapMineRow, waitForNativeToast } from "./personal_steps";
import { openPhone, type Phone } from "./support/phone";

const FEEDBACK = "/open/app/v1/tolvane/feedback/reportFeedbackRecordByUser";
const unique = (label: string) => `${label}${Date.now()}${Math.random().toString(36).slice(2, 8)}`;

async function openFeedback(page: Page) {
  await openPersonalTab(page);
  await tapMineRow(page, "help", 0);
  await page.getByTestId("feedback-page").waitFor();
}

async function sent(devserverUrl: string, content: string) {
  return (await devserverRequests(devserverUrl, FEEDBACK))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>)
    .filter((body) => String(body.content).includes(content));
}

const submit = (page: Page) => page.getByTestId("feedback-submit").tap();

describe("feedback and reports", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("checks length, phone and e-mail, then sends the eleven keys; the same content is not sent twice", async () => {
    phone = await openPhone();
    const { page, devserverUrl } = phone;
    await openFeedback(page);
    expect(await page.getByTestId("feedback-type-chip").allTextContents()).toEqual([
      "功能异常",
      "产品建议",
      "其他问题",
    ]);

    await page.getByTestId("feedback-content").fill("一二三四五六七八九");
    await submit(page);
    await waitForNativeToast(page, "反馈内容不能少于十个字！");

    const content = unique("反馈内容足够长了");
    await page.getByTestId("feedback-content").fill(content);
    await page.getByTestId("feedback-phone").fill("12800138000");
    expect(await page.getByTestId("feedback-phone-error").textContent()).toBe("请输入正确的手机号码！");
    await page.getByTestId("feedback-email").fill("me@example");
    expect(await page.getByTestId("feedback-email-error").textContent()).toBe("请输入正确的邮箱地址！");
    await submit(page);
    await waitForNativeToast(page, "请填写正确的手机号码和邮箱地址后提交");
    await page.getByTestId("feedback-phone").fill("13800138000abc");
    expect(await page.getByTestId("feedback-phone").inputValue()).toBe("13800138000");
    expect(await page.getByTestId("feedback-phone-error").count()).toBe(0);
    await submit(page);
    await waitForNativeToast(page, "请填写正确的邮箱地址后提交");
    await page.getByTestId("feedback-email").fill("me@example.com");

    await page.getByTestId("feedback-type-chip").filter({ hasText: "产品建议" }).tap();
    await submit(page);
    await page.getByTestId("result-dialog").filter({ hasText: "提交成功" }).waitFor({ timeout: 10000 });
    await page.getByTestId("result-dialog").getByRole("button", { name: "好的" }).tap();
    await page.getByTestId("result-dialog").waitFor({ state: "detached" });

    const bodies = await sent(devserverUrl, content);
    expect(bodies).toHaveLength(1);
    expect(Object.keys(bodies[0])).toEqual([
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
    expect(bodies[0]).toMatchObject({
      tagType: 2,
      content,
      phoneNumber: "13800138000",
      email: "me@example.com",
    });

    await submit(page);
    await page
      .getByTestId("result-dialog")
      .filter({ hasText: "您的建议已经收到，请不要重复提交内容！" })
      .waitFor();
    expect(await sent(devserverUrl, content)).toHaveLength(1);
  });

  it.each([
    [
      "an answer that is not JSON",
      (page: Page) =>
        page.route(`**${FEEDBACK}`, (r) => r.fulfill({ body: "{not json", contentType: "application/json" })),
      "出现异常",
    ],
    [
      "a 500",
      (page: Page) => page.route(`**${FEEDBACK}`, (r) => r.fulfill({ status: 500, body: "Internal error" })),
      "出现异常",
    ],
    [
      "no network",
      (page: Page) => page.route(`**${FEEDBACK}`, (r) => r.abort("internetdisconnected")),
      "未知错误",
    ],
  ])("%s ends in its message and the form can send again", async (_name, fail, message) => {
    phone = await openPhone();
    const { page, devserverUrl } = phone;
    await openFeedback(page);
    const content = unique("这次提交会先失败");
    await page.getByTestId("feedback-content").fill(content);
    await fail(page);
    await submit(page);
    await waitForNativeToast(page, message);
    expect(await page.getByTestId("loading-overlay").count()).toBe(0);
    await page.unroute(`**${FEEDBACK}`);
    await submit(page);
    await page.getByTestId("result-dialog").filter({ hasText: "提交成功" }).waitFor({ timeout: 10000 });
    expect(await sent(devserverUrl, content)).toHaveLength(1);
  });

  it("sends a report with the chosen type before the content and the result's context after it", async () => {
    const context = JSON.stringify({ code: 200, data: { imageUrl: "https://img.example/r.png" } });
    phone = await openPhone({ settings: { launch_page: `report:${context}` } });
    const { page, devserverUrl } = phone;
    await page.getByTestId("dev-open-report").tap();
    await page.getByTestId("report-page").waitFor();
    expect(await page.getByTestId("report-page").textContent()).toContain("举报类型");
    const chips = page.getByTestId("feedback-type-chip");
    expect(await chips.count()).toBe(10);
    await chips.filter({ hasText: "侵权/抄袭" }).tap();
    expect(await chips.filter({ hasText: "侵权/抄袭" }).getAttribute("aria-pressed")).toBe("true");
    const typed = unique("这张图用了我的作品");
    await page.getByTestId("feedback-content").fill(typed);
    await page.getByTestId("feedback-submit").tap();
    await page.getByTestId("result-dialog").filter({ hasText: "提交成功" }).waitFor({ timeout: 10000 });
    const [body] = await sent(devserverUrl, typed);
    expect(body).toMatchObject({
      tagType: 1,
      content: `【侵权/抄袭】${typed} == ${context}`,
      phoneNumber: "",
      email: "",
    });
  });
});

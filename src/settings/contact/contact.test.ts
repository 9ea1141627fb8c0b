import { beforeEach, describe, expect, it } from "vitest";
import type { ContactChannel } from "../../app/stores/contact_channels";
import { startWithPreferences } from "../../app/stores/test_support";
import { canLaunchUrl, launchUrl, recordingLauncher, setLauncherHandler } from "../../platform/launcher";
import {
  type ContactServices,
  isContactLinkAllowed,
  mailLink,
  qqCardLink,
  workChatAddress,
} from "./contact_links";
import { runContactAction } from "./contact_page";

beforeEach(async () => {
  await startWithPreferences();
  setLauncherHandler(null);
});

function recording(canOpen: (address: string) => boolean): ContactServices & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    canLaunch: async (address) => canOpen(address),
    launch: async (address) => {
      log.push(`open ${address}`);
      return true;
    },
    toast: (text) => log.push(`toast ${text}`),
    copy: async (text) => {
      log.push(`copy ${text}`);
      return true;
    },
  };
}

const channels = (email: string, qq: string): ContactChannel[] => [
  ["lib/images/mail_ic_contact.png", "邮箱", "邮箱：", email, "联系"],
  ["lib/images/wx_ic_contact.png", "微信", "微信客服：", "service", "复制"],
  ["lib/images/qq_ic_contact.png", "QQ", "QQ客服：", qq, "咨询"],
];

describe("contact links", () => {
  it("encodes every configured value, so none can add parameters of its own", () => {
    expect(mailLink("help@example.com", "tolvane")).toBe(
      "mailto:help@example.com?subject=%E5%8F%8D%E9%A6%88tolvane&body=%E6%8F%8F%E8%BF%B0%E6%93%8D%E4%BD%9C%E6%B5%81%E7%A8%8B%E5%92%8C%E5%87%BA%E7%8E%B0%E7%9A%84%E7%BB%93%E6%9E%9C",
    );
    expect(mailLink("a@b.c?cc=x@evil.example", "t")).toContain(
      "mailto:a%40b.c%3Fcc%3Dx@evil.example?subject=",
    );
    expect(mailLink("not an address", "t")).toBeNull();
    expect(qqCardLink("10000&uin=666")).toBe(
      "mqqapi://card/show_pslcard?src_type=internal&version=1&uin=10000%26uin%3D666",
    );
    expect(workChatAddress("https://work.weixin.qq.com/kfid/kfc1")).toBe(
      "https://work.weixin.qq.com/kfid/kfc1",
    );
    expect(workChatAddress("javascript:alert(1)")).toBeNull();
    expect(workChatAddress("http://plain.example")).toBeNull();
  });

  it.each([
    ["mailto:a@b.c", true],
    ["https://x.example", true],
    ["mqqapi://card/show_pslcard", true],
    ["weixin://dl", true],
    ["http://x.example", false],
    ["tel:10086", false],
    ["javascript:alert(1)", false],
  ])("a contact link may use %s: %s", (address, allowed) => {
    expect(isContactLinkAllowed(address)).toBe(allowed);
  });

  it("lets a phone's launcher open the chat apps' schemes, and a browser none of them", async () => {
    expect(await canLaunchUrl("mqqapi://card/show_pslcard?uin=1")).toBe(false);
    const phone = recordingLauncher();
    setLauncherHandler(phone);
    expect(await launchUrl("mqqapi://card/show_pslcard?uin=1")).toBe(true);
    expect(await launchUrl("javascript:alert(1)")).toBe(false);
  });
});

describe("contact actions", () => {
  it("copies the e-mail address, then opens the prepared mail or names the missing mail app", async () => {
    const missing = recording(() => false);
    await runContactAction(0, missing, channels("help@example.com", "1"));
    expect(missing.log).toEqual(["copy help@example.com", "toast 没有找到手机自带的电子邮件应用"]);
    const present = recording(() => true);
    await runContactAction(0, present, channels("help@example.com", "1"));
    expect(present.log[1]).toMatch(/^open mailto:help@example\.com\?subject=/);
  });

  it("always shows the notice before the work-chat link, and the missing-app text without it", async () => {
    const missing = recording(() => false);
    await runContactAction(1, missing, channels("a@b.c", "1"));
    expect(missing.log).toEqual([
      "toast 即将跳转，请点击打开联系客服",
      "toast 当前企业微信未下载，请选择其他渠道",
    ]);
  });

  it("opens the QQ profile card, or says QQ is missing", async () => {
    const present = recording(() => true);
    await runContactAction(2, present, channels("a@b.c", "12345"));
    expect(present.log).toEqual(["open mqqapi://card/show_pslcard?src_type=internal&version=1&uin=12345"]);
    const missing = recording(() => false);
    await runContactAction(2, missing, channels("a@b.c", "12345"));
    expect(missing.log).toEqual(["toast 当前手机不支持QQ未下载，请选择其他渠道"]);
    const other = recording(() => true);
    await runContactAction(7, other, channels("a@b.c", "1"));
    expect(other.log).toEqual([]);
  });
});

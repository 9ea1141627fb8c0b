// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../../app/navigator";
import { NavigatorView } from "../../../app/navigator_view";
import { startWithPreferences } from "../../../app/stores/test_support";
import { cssColor } from "../../../app/views/current_theme";
import { act, renderView } from "../../../app/views/render_for_test";
import {
  mattingChoiceColours,
  showMattingChoiceDialog,
  showTextInputDialog,
  trimmedEntry,
} from "./text_entry_dialogs";

let view: ReturnType<typeof renderView>;

beforeEach(async () => {
  await startWithPreferences();
  appNavigator.push({ name: "poster", build: () => <p>poster</p> });
  view = renderView(<NavigatorView navigator={appNavigator} />);
});
afterEach(() => {
  view.unmount();
  appNavigator.reset();
});

const button = (label: string) => {
  const found = [...view.container.querySelectorAll<HTMLButtonElement>("button")].filter(
    (b) => b.textContent === label,
  );
  if (found.length === 0) throw new Error(`no ${label}`);
  return found.at(-1)!;
};
const barrier = () => [...view.container.querySelectorAll<HTMLButtonElement>(".app-route-barrier")].at(-1)!;
const onStack = (name: string) => appNavigator.stack.some((e) => e.spec.name === name);

const field = () =>
  view.container.querySelector<HTMLTextAreaElement>("[data-testid=text-input-dialog-field]")!;

function type(text: string) {
  act(() => {
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;
    setter.call(field(), text);
    field().dispatchEvent(new Event("input", { bubbles: true }));
  });
}

const entry = {
  title: "添加文字",
  textColor: 0xdd000000,
  backgroundColor: 0xffffffff,
  maxLength: 80,
  hint: "请输入海报文字",
  accentColor: 0xffff4081,
};

describe("the text entry dialog", () => {
  it.each([
    ["  海报  ", "海报"],
    ["   ", null],
    ["", null],
  ])("%j is answered as %j", (typed, answer) => {
    expect(trimmedEntry(typed)).toBe(answer);
  });

  it("answers the trimmed text; blanks keep it open; a tap outside answers nothing", async () => {
    let asked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      asked = showTextInputDialog(entry);
    });
    expect(field().maxLength).toBe(80);
    type("   ");
    act(() => button("确定").click());
    expect(onStack("scaleDialog")).toBe(true);
    type("  你好 ");
    act(() => button("确定").click());
    await expect(asked).resolves.toBe("你好");
    act(() => {
      asked = showTextInputDialog({ ...entry, confirmLabel: "生成" });
    });
    act(() => barrier().click());
    await expect(asked).resolves.toBeUndefined();
  });

  it("a field of up to four lines, focused at once, with a counter of its limit; the confirm in the accent", () => {
    act(() => {
      void showTextInputDialog(entry);
    });
    expect(field().tagName).toBe("TEXTAREA");
    expect(field().style.maxHeight).toContain("4 * 1.4em");
    expect(document.activeElement).toBe(field());
    type("海报\n文字");
    const counter = view.container.querySelector("[data-testid=text-input-dialog-counter]");
    expect(counter?.textContent).toBe("5/80");
    expect([button("确定").style.color, button("取消").style.color]).toEqual([
      cssColor(entry.accentColor),
      cssColor(entry.textColor),
    ]);
  });
});

describe("the matting choice dialog", () => {
  it.each([
    ["进行抠图", true],
    ["直接使用", false],
    ["取消", undefined],
  ] as const)("%s answers %s, once, and a tap on the mask does nothing", async (label, answer) => {
    let asked: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      asked = showMattingChoiceDialog();
    });
    act(() => barrier().click());
    expect(onStack("mattingChoice")).toBe(true);
    const b = button(label);
    act(() => {
      b.click();
      b.click();
    });
    await expect(asked).resolves.toBe(answer);
    expect(onStack("poster")).toBe(true);
  });

  it("without a theme accent the filled button is pink, its text black where white would not read", () => {
    expect(mattingChoiceColours(null)).toMatchObject({ accent: 0xffff4081, onAccent: 0xdd000000 });
    expect(mattingChoiceColours({ h3containerColor: 0xffffff00 }).onAccent).toBe(0xdd000000);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../../app/navigator";
import { NavigatorView } from "../../../app/navigator_view";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView } from "../../../app/views/render_for_test";
import {
  answerLabelColour,
  askConfirmChange,
  askSaveChanges,
  askUnsavedExit,
  UNSAVED_EXIT_MESSAGE,
} from "./editor_dialogs";

let view: ReturnType<typeof renderView>;

beforeEach(async () => {
  await startWithPreferences();
  appNavigator.push({ name: "home", build: () => <p>home</p> });
  appNavigator.push({ name: "editor", build: () => <p>editor</p> });
  view = renderView(<NavigatorView navigator={appNavigator} />);
});
afterEach(() => {
  view.unmount();
  appNavigator.reset();
});

const tap = (testId: string) => {
  // the newest dialog's button (a closed one may still be on its way out)
  const button = [...view.container.querySelectorAll<HTMLButtonElement>(`[data-testid=${testId}]`)].at(-1);
  if (!button) throw new Error(`no ${testId}`);
  act(() => button.click());
};
const onStack = (name: string) => appNavigator.stack.some((e) => e.spec.name === name);

describe("the editor dialogs", () => {
  it.each([
    ["save-changes-dialog-confirm", "keep"],
    ["save-changes-dialog-cancel", "revert"],
  ] as const)("是否保存更改？ answers by its buttons (%s → %s)", async (button, answer) => {
    let asked: Promise<unknown> = Promise.resolve();
    act(() => {
      asked = askSaveChanges();
    });
    expect(view.container.textContent).toContain("是否保存更改？");
    tap(button);
    await expect(asked).resolves.toBe(answer);
  });

  it("a second tap while a dialog closes leaves the editor beneath it open", async () => {
    let asked: Promise<unknown> = Promise.resolve();
    act(() => {
      asked = askConfirmChange();
    });
    const confirm = view.container.querySelector<HTMLButtonElement>(
      "[data-testid=confirm-change-dialog-confirm]",
    )!;
    act(() => {
      confirm.click();
      confirm.click();
    });
    await expect(asked).resolves.toBe(true);
    expect(onStack("editor")).toBe(true);
  });

  it("a tap outside answers nothing: no keep or revert, no confirm", async () => {
    let saved: Promise<unknown> = Promise.resolve();
    act(() => {
      saved = askSaveChanges();
    });
    const barrier = () =>
      [...view.container.querySelectorAll<HTMLButtonElement>(".app-route-barrier")].at(-1)!;
    act(() => barrier().click());
    await expect(saved).resolves.toBeNull();
    let confirmed: Promise<unknown> = Promise.resolve();
    act(() => {
      confirmed = askConfirmChange();
    });
    expect(view.container.textContent).toContain("确定更改吗？");
    act(() => barrier().click());
    await expect(confirmed).resolves.toBe(false);
  });

  it("the unsaved-exit question stays on 取消 and leaves on 确定", async () => {
    let asked: Promise<boolean> = Promise.resolve(false);
    act(() => {
      asked = askUnsavedExit();
    });
    expect(view.container.textContent).toContain(UNSAVED_EXIT_MESSAGE);
    tap("unsaved-exit-dialog-cancel");
    await expect(asked).resolves.toBe(false);
    act(() => {
      asked = askUnsavedExit();
    });
    tap("unsaved-exit-dialog-confirm");
    await expect(asked).resolves.toBe(true);
    expect(onStack("editor")).toBe(true);
  });

  it("draws 确定 in white on the theme's accent (the app's pink)", () => {
    act(() => {
      void askUnsavedExit();
    });
    const confirm = view.container.querySelector<HTMLElement>("[data-testid=unsaved-exit-dialog-confirm]")!;
    expect(confirm.style.color).toBe("#ffffff");
  });

  it.each([
    ["the app's pink", 0xffff2e79, 0xffffffff],
    ["a dark grey", 0xff444444, 0xffffffff],
    ["a blue white reads on at 3 : 1", 0xff3f98f3, 0xffffffff],
    ["前景's light green", 0xff8bc34a, 0xde000000],
    ["a pale yellow", 0xfffff06d, 0xde000000],
  ])("an answer's label on %s is white where white reads, else dark", (_, fill, label) => {
    expect(answerLabelColour(fill)).toBe(label);
  });
});

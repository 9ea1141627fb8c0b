// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../navigator";
import { NavigatorView } from "../navigator_view";
import { Alignment } from "../views/alignment";
import { act, renderView } from "../views/render_for_test";
import { closeTopDialogWith, openAnimatedDialog } from "./animated_dialog";
import { argbToHsva, hsvaToArgb, readouts } from "./colour_readouts";
import { DialogTransitionType } from "./dialog_transition";
import { showScaleDialog } from "./scale_dialog";
import { TextInputDialogBody } from "./text_input_dialog";

let navigator: AppNavigator;
let view: ReturnType<typeof renderView>;

beforeEach(() => {
  navigator = new AppNavigator();
  navigator.push({ name: "home", build: () => <p>home</p> });
  view = renderView(<NavigatorView navigator={navigator} />);
});
afterEach(() => {
  view.unmount();
  navigator.reset();
});

describe("animated dialogs", () => {
  it("open as a dialog route behind the 54 % barrier and answer the value they close with", async () => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openAnimatedDialog(() => <p data-testid="d">hi</p>, {
        transition: DialogTransitionType.slideFromBottom,
        durationMs: 250,
        alignment: Alignment.bottomCenter,
        navigator,
      });
    });
    const top = navigator.top!;
    expect(top.kind).toBe("dialog");
    expect(top.spec.barrierLabel).toBe("Dismiss");
    expect(top.spec.barrierColor).toBe("rgba(0, 0, 0, 0.54)");
    expect(top.spec.alignment).toEqual({ x: 0, y: 1 });
    expect(top.transition.durationMs).toBe(250);
    expect(top.transition.keyframes[0]).toMatchObject({
      transform: "translate(0%, 100%)",
      transformOrigin: "50% 100%",
    });
    expect(view.container.querySelector("[data-testid=d]")).not.toBeNull();
    act(() => closeTopDialogWith("ok", navigator));
    await expect(answer).resolves.toBe("ok");
  });

  it("the none kind opens at once with no animation", () => {
    act(() => {
      openAnimatedDialog(() => "x", { transition: DialogTransitionType.none, durationMs: 400, navigator });
    });
    expect(navigator.top!.transition).toMatchObject({ durationMs: 0, keyframes: [] });
    expect(navigator.top!.entered).toBe(true);
  });

  it("a scale dialog scales in over 500 ms, closes on the barrier, and can refuse the back key", async () => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showScaleDialog("标题", "内容", <button type="button">好</button>, { navigator });
    });
    const route = navigator.top!;
    expect(route.transition.durationMs).toBe(500);
    expect(route.transition.keyframes[0]).toMatchObject({ transform: "scale(0)" });
    expect(view.container.textContent).toContain("标题");
    act(() => (view.container.querySelector(".app-route-barrier") as HTMLElement).click());
    await expect(answer).resolves.toBeUndefined();

    act(() => {
      showScaleDialog("t", "c", null, { navigator, backCloses: false, dismissible: false });
    });
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.top!.spec.barrierDismissible).toBe(false);
  });
});

describe("a tap beside a dialog's card", () => {
  /** A card placed 30 % down the screen by its own margin, as the editors' question cards are. */
  function open(barrierDismissible: boolean) {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openAnimatedDialog(
        () => (
          <div data-testid="card" style={{ marginTop: "30vh" }}>
            <button type="button">取消</button>
          </div>
        ),
        { barrierDismissible, alignment: Alignment.topCenter, navigator },
      );
    });
    const card = view.container.querySelector("[data-testid=card]") as HTMLElement;
    return { answer, card, frame: card.parentElement as HTMLElement };
  }

  it("above the card (in the frame holding its margin) closes a dismissible dialog with no answer", async () => {
    const { answer, card, frame } = open(true);
    act(() => card.click());
    act(() => card.querySelector("button")!.click());
    expect(navigator.top!.kind).toBe("dialog");
    act(() => frame.click());
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.top!.name).toBe("home");
  });

  it("leaves a dialog that is not dismissible open", () => {
    const { frame } = open(false);
    act(() => frame.click());
    expect(navigator.top!.kind).toBe("dialog");
  });
});

describe("text input dialog", () => {
  function body(initialText: string) {
    const done: (string | undefined)[] = [];
    const v = renderView(
      <TextInputDialogBody
        options={{ title: "t", initialText, hint: "名字", accentColour: 0xffff2e79, focusColour: 0xff111018 }}
        onDone={(t) => done.push(t)}
      />,
    );
    const buttons = [...v.container.querySelectorAll("button")];
    return { v, done, cancel: buttons[0], confirm: buttons[1], input: v.container.querySelector("input")! };
  }

  it("starts from the initial text and confirms it; cancel answers nothing", () => {
    const { v, done, cancel, confirm, input } = body("小明");
    expect(input.value).toBe("小明");
    expect(confirm.textContent).toBe("确定");
    act(() => confirm.click());
    act(() => cancel.click());
    expect(done).toEqual(["小明", undefined]);
    v.unmount();
  });

  it("closes its own dialog with the text once, a second tap leaving the page beneath open", async () => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      navigator.push({ name: "editor", build: () => <p>editor</p> });
      answer = openAnimatedDialog(
        () => (
          <TextInputDialogBody
            options={{ title: "t", initialText: "小明", accentColour: 0xffff2e79, focusColour: 0xff111018 }}
          />
        ),
        { navigator },
      );
    });
    const confirm = () =>
      [...view.container.querySelectorAll(".app-route-dialog button")].find(
        (b) => b.textContent === "确定",
      ) as HTMLElement;
    const button = confirm();
    act(() => button.click());
    act(() => button.click());
    await expect(answer).resolves.toBe("小明");
    expect(navigator.stack.map((route) => route.name)).toEqual(["home", "editor"]);
  });

  it("an empty input keeps the dialog open", () => {
    const { v, done, confirm } = body("");
    act(() => confirm.click());
    expect(done).toEqual([]);
    v.unmount();
  });
});

describe("colour read-outs", () => {
  it.each([
    [0xffff0000, "rgb(255, 0, 0)", "hsv(0, 100%, 100%)", "hsl(0, 100%, 50%)"],
    [0xff429fff, "rgb(66, 159, 255)", "hsv(210, 74%, 100%)", "hsl(210, 100%, 63%)"],
    [0xff808080, "rgb(128, 128, 128)", "hsv(0, 0%, 50%)", "hsl(0, 0%, 50%)"],
  ])("%s", (argb, rgb, hsv, hsl) => {
    expect(readouts(argb)).toEqual({ rgb, hsv, hsl });
  });

  it("HSV round-trips every channel", () => {
    for (const c of [0xff111018, 0x80ff2e79, 0xff00e676, 0xffffffff, 0xff000000]) {
      expect(hsvaToArgb(argbToHsva(c))).toBe(c);
    }
  });
});

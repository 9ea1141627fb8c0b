// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, renderView } from "../../../app/views/render_for_test";
import { Chip, chipStyle, Slider, SliderRow, Stepper, SwatchRow, swatchBorder } from "./panel_rows";

let view: ReturnType<typeof renderView> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

const button = (label: string) =>
  view!.container.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!;

describe("panel rows", () => {
  it.each([
    [1, { minus: true, plus: false }],
    [3, { minus: false, plus: false }],
    [6, { minus: false, plus: true }],
  ])("a counter at %i turns off the button at its end of 1–6", (value, disabled) => {
    const steps: number[] = [];
    view = renderView(
      <Stepper
        slider={false}
        label="行"
        testId="rows"
        value={value}
        min={1}
        max={6}
        onStep={(d) => steps.push(d)}
      />,
    );
    expect(view.container.querySelector("input")).toBeNull();
    expect(view.container.querySelector("output")?.textContent).toBe(String(value));
    expect({ minus: button("减少").disabled, plus: button("增加").disabled }).toEqual(disabled);
    act(() => {
      button("减少").click();
      button("增加").click();
    });
    expect(steps).toEqual([...(disabled.minus ? [] : [-1]), ...(disabled.plus ? [] : [1])]);
  });

  it("keeps the slider between the buttons unless told otherwise", () => {
    view = renderView(<Stepper testId="border" value={4} max={10} onStep={() => {}} onChange={() => {}} />);
    expect(view.container.querySelector("input[type=range]")).not.toBeNull();
    expect(button("减少").disabled).toBe(false);
  });

  it("shows a slider's own value text and greys it when disabled", () => {
    view = renderView(
      <SliderRow
        label="强度"
        value={0.995}
        min={0}
        max={1}
        step="any"
        disabled
        valueText={() => "100"}
        onChange={() => {}}
      />,
    );
    const input = view.container.querySelector("input")!;
    expect(input.disabled).toBe(true);
    expect(view.container.textContent).toContain("100");
  });
});

describe("the chip's looks", () => {
  const colours = { accent: 0xff2040ff, onAccent: 0xffffffff, text: 0xff101010 };
  const white2 = "calc(2 * var(--u)) solid #ffffff";

  it.each([
    // look, unchosen: fill, ring, label
    ["round", "#000000", white2, "#ffffff"],
    ["group", "#21212c", "none", "#ffffff"],
    ["header", "transparent", "none", "#101010"],
    ["option", "transparent", "1px solid rgba(16, 16, 16, 0.451)", "#101010"],
    ["filter", "transparent", "1px solid rgba(16, 16, 16, 0.549)", "#101010"],
    ["tab", "transparent", "1px solid transparent", "#101010"],
    ["category", "transparent", "1px solid transparent", "#101010"],
    ["mode", "transparent", "none", "#101010"],
    ["preset", "#e0e0e0", "none", "rgba(0, 0, 0, 0.867)"],
  ] as const)("%s: filled with the accent while chosen; otherwise %s, ring %s", (look, fill, ring, label) => {
    const idle = chipStyle(look, false, colours);
    expect([idle.background, idle.border, idle.color]).toEqual([fill, ring, label]);
    const chosen = chipStyle(look, true, colours);
    expect([chosen.background, chosen.color]).toEqual(["#2040ff", "#ffffff"]);
  });

  it("outline: rings the chosen chip instead of filling it, bold", () => {
    const chosen = chipStyle("outline", true, colours);
    expect([chosen.background, chosen.fontWeight, chosen.border]).toEqual([
      "transparent",
      700,
      "calc(2 * var(--u)) solid #2040ff",
    ]);
    expect(chipStyle("outline", false, colours).border).toBe("calc(2 * var(--u)) solid transparent");
  });

  it("a tab chip says it is selected, a chip says it is pressed, a plain button neither", () => {
    view = renderView(
      <>
        <Chip label="t" role="tab" look="header" chosen colours={colours} onClick={() => {}} />
        <Chip label="c" chosen={false} colours={colours} onClick={() => {}} />
        <Chip label="添加" colours={colours} onClick={() => {}} />
      </>,
    );
    const [tab, chip, plain] = [...view.container.querySelectorAll("button")];
    expect([
      tab.getAttribute("role"),
      tab.getAttribute("aria-selected"),
      tab.getAttribute("aria-pressed"),
    ]).toEqual(["tab", "true", null]);
    expect(chip.getAttribute("aria-pressed")).toBe("false");
    expect([plain.getAttribute("aria-pressed"), plain.getAttribute("aria-selected")]).toEqual([null, null]);
  });
});

describe("the slider", () => {
  it("with a stop short of its end travels only to the stop, which it marks", () => {
    view = renderView(
      <SliderRow
        name="间距"
        value={80}
        min={0}
        max={100}
        onChange={() => {}}
        look={{ stop: 40, stopTestId: "stop" }}
      />,
    );
    const input = view.container.querySelector("input")!;
    expect([input.max, input.value]).toEqual(["40", "40"]);
    expect(view.container.querySelector("[data-testid=stop]")).not.toBeNull();
    expect(view.container.textContent).toBe("40");
  });

  it("tells when the finger lets go, once per drag", () => {
    const released: number[] = [];
    const moved: number[] = [];
    view = renderView(
      <Slider
        label="粗细"
        value={3}
        min={1}
        max={20}
        onChange={(v) => moved.push(v)}
        onRelease={() => released.push(1)}
      />,
    );
    const input = view.container.querySelector("input")!;
    act(() => {
      for (const v of ["5", "8"]) {
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, v);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      }
      input.dispatchEvent(new Event("change", { bubbles: true }));
    });
    expect([moved, released]).toEqual([[5, 8], [1]]);
  });

  it("shows no value where its row says so, the value first where it says so", () => {
    view = renderView(<SliderRow name="a" value={7.6} min={0} max={10} readout="none" onChange={() => {}} />);
    expect(view.container.textContent).toBe("");
    view.unmount();
    view = renderView(
      <SliderRow
        name="a"
        value={7.6}
        min={0}
        max={10}
        readout="start"
        trailing={<i>r</i>}
        onChange={() => {}}
      />,
    );
    expect(view.container.textContent).toBe("7r");
  });
});

describe("rows in an editor's own look", () => {
  it("a ringed swatch row: the chosen swatch ringed thick, the rest thin, with its button first and names", () => {
    const picked: number[] = [];
    view = renderView(
      <SwatchRow
        label="边框"
        colours={[0xffffffff, 0xff000000, 0xfff44336]}
        selected={2}
        onSelect={(i) => picked.push(i)}
        size={28}
        ring={{ chosenRing: 0xffff4081, idleRing: 0x9e000000, gap: 9 }}
        row={{ labelWidth: 46, height: 38, padding: [0, 0] }}
        leading={<button type="button" aria-label="自定义边框" />}
        swatchLabel={(i) => `边框 ${i}`}
        mark={(i) => (i === 0 ? <span data-testid="none-mark" /> : null)}
      />,
    );
    const row = view.container.querySelector('fieldset[aria-label="边框"]')!;
    const buttons = [...row.querySelectorAll("button")];
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual([
      "自定义边框",
      "边框 0",
      "边框 1",
      "边框 2",
    ]);
    expect(buttons.map((b) => b.getAttribute("aria-pressed"))).toEqual([null, "false", "false", "true"]);
    expect(buttons[1].querySelector("[data-testid=none-mark]")).not.toBeNull();
    // no check is drawn on a ringed swatch: the ring tells
    expect(buttons[3].firstElementChild?.children).toHaveLength(0);
    act(() => buttons[2].click());
    expect(picked).toEqual([1]);
  });

  it.each([
    [true, "calc(3 * var(--u)) solid #ff4081"],
    [false, "1px solid rgba(0, 0, 0, 0.62)"],
  ])("a ringed swatch chosen %s is drawn with %s", (chosen, border) => {
    expect(swatchBorder(chosen, { chosenRing: 0xffff4081, idleRing: 0x9e000000 })).toBe(border);
  });

  it("a swatch row with nothing chosen presses none and draws no check", () => {
    view = renderView(<SwatchRow colours={[0xffffffff, 0xff000000]} selected={-1} onSelect={() => {}} />);
    const pressed = [...view.container.querySelectorAll("button")].map((b) => b.getAttribute("aria-pressed"));
    expect(pressed).toEqual(["false", "false"]);
  });

  it("a slider row in a 46-unit label column shows no value when told", () => {
    view = renderView(
      <SliderRow
        label="羽化"
        value={10}
        min={0}
        max={20}
        step="any"
        readout="none"
        row={{ labelWidth: 46, height: 38, padding: [0, 0], labelColour: 0xdd000000 }}
        onChange={() => {}}
      />,
    );
    expect(view.container.textContent).toBe("羽化");
    expect(view.container.querySelector<HTMLInputElement>('input[aria-label="羽化"]')?.value).toBe("10");
  });
});

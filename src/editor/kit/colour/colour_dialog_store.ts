import { makeAutoObservable } from "mobx";
import type { EditorDeps } from "../frame/editor_host";
import { parseHexColour } from "./hex_colour";

/** One thing the colour dialog can colour: where its colour is read and what "确定" writes. */
export interface ColourTarget {
  get(): number;
  apply(colour: number): void;
}

/**
 * The colour dialog's targets by their number, the same in every editor: 1 solid background, 4 text, 5 text
 * background, 6 text border, 7 and 8 the text gradient's ends, 9 text shadow, 10 brush, 12 canvas border; 11
 * and others are the page's own.
 */
export type ColourTargets = Readonly<Partial<Record<number, ColourTarget>>>;

/** The targets the layer stores fill, alike in every editor: the text's, the background's and the brush's (10). */
export function layerColourTargets(stores: {
  text: { colourTargets: ColourTargets };
  background: { colourTargets: ColourTargets };
  brush: { colourTarget: ColourTarget };
}): ColourTargets {
  return { ...stores.text.colourTargets, ...stores.background.colourTargets, 10: stores.brush.colourTarget };
}

/** A fully transparent colour is shown at full opacity. */
function shownColour(c: number): number {
  return c >>> 24 === 0 ? (c | 0xff000000) >>> 0 : c >>> 0;
}

/** The colour dialog's pending colour and hex field; "确定" writes the colour to the target it was opened for. */
export class ColourDialogStore {
  dialogColour = 0xffffffff;
  hexInput = "";
  private target: ColourTarget | null = null;

  constructor(
    private readonly deps: Pick<EditorDeps, "log">,
    readonly targets: ColourTargets,
  ) {
    makeAutoObservable<ColourDialogStore, "deps" | "target">(
      this,
      { deps: false, targets: false, target: false },
      { autoBind: true },
    );
  }

  /** Starts the dialog for a numbered target or a target of its own (a gradient stop); false for an unknown number. */
  begin(target: number | ColourTarget): boolean {
    const t = typeof target === "number" ? this.targets[target] : target;
    if (!t) return false;
    this.target = t;
    this.dialogColour = shownColour(t.get());
    this.hexInput = "";
    return true;
  }

  setColour(colour: number): void {
    this.dialogColour = colour >>> 0;
  }

  /** Every change of the hex field: a valid text sets the colour; anything else is only logged. */
  setHexInput(text: string): void {
    this.hexInput = text;
    const parsed = parseHexColour(text);
    if (parsed.ok) this.dialogColour = parsed.colour;
    else this.deps.log(parsed.message);
  }

  /** "确定": the colour goes to the target. */
  confirm(): void {
    this.target?.apply(this.dialogColour);
    this.target = null;
  }

  /** "关闭" or a tap outside: nothing changes. */
  close(): void {
    this.target = null;
  }
}

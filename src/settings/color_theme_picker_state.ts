import { action, makeObservable, observable } from "mobx";
import { appStore } from "../app/stores/locator";
import type { VexaStore } from "../app/stores/vexa_store";
import { argbChannels } from "../app/themes/argb";
import type { ArgbColor, ColorThemeRecord } from "../app/themes/color_theme_record";

const SWATCH_FALLBACK: ArgbColor = 0xff9e9e9e;
const CHOICE_DELAY_MS = 50;

/** The swatch of a theme in the picker: its accent fill, grey when it has none. */
export function themeSwatchColour(theme: ColorThemeRecord | undefined): ArgbColor {
  return theme?.h3containerColor ?? SWATCH_FALLBACK;
}

/** Perceived brightness 0–255 of a colour: round(√(0.299·r² + 0.587·g² + 0.114·b²)). */
export function perceivedBrightness(argb: ArgbColor): number {
  const { r, g, b } = argbChannels(argb);
  return Math.round(Math.sqrt(0.299 * r * r + 0.587 * g * g + 0.114 * b * b));
}

/** A dark swatch gets a white selection mark, a light one a black mark. */
export function isDarkSwatch(argb: ArgbColor): boolean {
  return perceivedBrightness(argb) < 130;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The colour theme picker sheet while it is open: the swatches, the names and the selected tile. */
export class ColorThemePickerState {
  selectedIndex: number;
  open = true;

  constructor(
    readonly swatches: readonly ArgbColor[],
    readonly names: readonly string[],
    currentIndex: number,
    private readonly onChoose: (index: number) => void,
    private readonly onClose: () => void = () => {},
  ) {
    this.selectedIndex = currentIndex;
    makeObservable(this, { selectedIndex: observable, open: observable, select: action, close: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** A tap on a tile: mark it, wait a moment, report the choice (also of the current theme), close. */
  async choose(index: number): Promise<void> {
    if (!this.open) return;
    this.select(index);
    await wait(CHOICE_DELAY_MS);
    this.onChoose(index);
    this.close();
  }

  /** A tap outside the card, or the end of a choice. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.onClose();
  }
}

/** The picker of the personal page: the store's themes, its current index, a choice that persists the index. */
export function buildColorThemePicker(
  onClose?: () => void,
  store: VexaStore = appStore(),
): ColorThemePickerState {
  const themes = store.multipleTheme;
  return new ColorThemePickerState(
    themes.map(themeSwatchColour),
    themes.map((theme) => theme.themeName),
    store.multipleThemeIndex,
    (index) => store.updateThemeIndex(index),
    onClose,
  );
}

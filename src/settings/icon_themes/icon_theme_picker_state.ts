import { action, makeObservable, observable } from "mobx";

export const ICON_CHOICE_DELAY_MS = 50;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The icon theme picker while it is open: the selected key, a choice and the close. */
export class IconThemePickerState {
  selectedKey: number;
  open = true;

  constructor(
    currentKey: number,
    private readonly onChoose: (key: number) => void,
    private readonly onClose: () => void = () => {},
  ) {
    this.selectedKey = currentKey;
    makeObservable(this, { selectedKey: observable, open: observable, select: action, close: action });
  }

  select(key: number): void {
    this.selectedKey = key;
  }

  /** A tap on a tile: mark it, wait a moment, report the key (also the current one), close. */
  async choose(key: number): Promise<void> {
    if (!this.open) return;
    this.select(key);
    await wait(ICON_CHOICE_DELAY_MS);
    this.onChoose(key);
    this.close();
  }

  /** A tap on the dimmed layer, or the end of a choice. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.onClose();
  }
}

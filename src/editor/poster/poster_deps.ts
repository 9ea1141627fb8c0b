import type { ImageFile } from "../../platform/gallery";
import type { PreferencesStore } from "../../platform/preferences";
import type { EditorDeps } from "../kit/frame/editor_host";
import type { PosterPanelColors } from "./frame_style";
import type { ColourRequest } from "./poster_panel_host";

/** The text-entry dialog as the poster asks it (the answer comes without blanks around it). */
export interface PosterTextRequest {
  title: string;
  initialText?: string;
  hint: string;
  maxLength: number;
  confirmLabel: string;
}

/** What the poster page reaches besides the editor deps: its dialogs, cut-out and preferences. */
export interface PosterDeps extends EditorDeps {
  /** The text typed, or null when cancelled; a text of blanks only cannot be confirmed. */
  askText(request: PosterTextRequest): Promise<string | null>;
  /** The colour picker dialog: the colour chosen with "使用", or null. */
  pickColour(request: ColourRequest): Promise<number | null>;
  /** "是否先进行抠图？": true "进行抠图", false "直接使用", null "取消". */
  askMattingChoice(): Promise<boolean | null>;
  /** Whether the cut-out page can be opened here. */
  canCutOut(): boolean;
  /** The cut-out page on a photo: the cut-out picture, or null when left without one. */
  cutOut(photo: ImageFile): Promise<ImageFile | null>;
  loadPreferences(): Promise<PreferencesStore>;
  /** The colours the poster's panels are drawn in (the current theme's). */
  panelColors(): PosterPanelColors;
}

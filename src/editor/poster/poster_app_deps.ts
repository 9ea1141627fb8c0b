import { type AppNavigator, appNavigator } from "../../app/navigator";
import { currentTheme } from "../../app/views/current_theme";
import { loadPreferences } from "../../platform/preferences";
import { mattingAvailable, openMattingPage } from "../../tools/ai/matting/matting_entry";
import { showMattingChoiceDialog, showTextInputDialog } from "../kit/dialogs/text_entry_dialogs";
import { editorDeps } from "../kit/frame/editor_deps";
import { showColorPickerDialog } from "../layers/dialog_builders";
import { posterPanelColors } from "./frame_style";
import type { PosterDeps } from "./poster_deps";

/** The poster page's ties to the app: the editors' deps and the poster's dialogs, cut-out and preferences. */
export function posterDeps(options: { closePage: () => void; navigator?: AppNavigator }): PosterDeps {
  const navigator = options.navigator ?? appNavigator;
  const colors = () => posterPanelColors(currentTheme());
  return {
    ...editorDeps(options),
    askText: async (request) => {
      const c = colors();
      const answer = await showTextInputDialog({
        title: request.title,
        initialText: request.initialText,
        hint: request.hint,
        maxLength: request.maxLength,
        confirmLabel: request.confirmLabel,
        textColor: c.contrastText,
        backgroundColor: c.secondary,
        accentColor: c.highlight,
      });
      return answer ?? null;
    },
    pickColour: async (request) => {
      const c = colors();
      const colour = await showColorPickerDialog({
        title: request.title,
        initialColor: request.initial,
        showOpacity: request.showOpacity,
        background: c.secondary,
        textColor: c.contrastText,
        accentColor: c.highlight,
      });
      return colour ?? null;
    },
    askMattingChoice: async () => (await showMattingChoiceDialog()) ?? null,
    canCutOut: mattingAvailable,
    cutOut: (photo) => openMattingPage(photo, navigator),
    loadPreferences,
    panelColors: colors,
  };
}

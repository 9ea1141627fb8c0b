import type { ReactNode } from "react";
import type { TitleBar } from "../app/views/themed_page_frame";

/**
 * The top bar of the feedback, report, web and contact pages: the title and the actions on the theme's
 * `appBarColor` (the themed page frame paints it and adds the return button).
 */
export function settingsTitleBar(title: ReactNode, actions: ReactNode[] = [], centerTitle = false): TitleBar {
  return {
    title,
    actions: actions.length ? actions : undefined,
    centerTitle,
  };
}

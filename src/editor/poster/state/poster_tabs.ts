import { makeAutoObservable } from "mobx";
import { POSTER_TABS } from "../poster_data";

/** The tab panel's own values: the tab shown and whether the panel is at its double height; kept while the page lives. */
export class PosterTabs {
  selectedTab: number = POSTER_TABS.shape;
  expanded = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  select(tab: number): void {
    this.selectedTab = tab;
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }
}

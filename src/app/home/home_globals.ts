/** App-wide values of the home page that other pages read. */
export const homeGlobals = {
  /** The shape the pixel-grid photo wall opens with; −1 none. Read by the multi-photo picker at hand-over. */
  pendingPixelWallShape: -1,
  /** The ad placement that is current; the home page sets "1". */
  adPlacementCode: "",
  /** When the splash ad was last reopened over a page, ms since the epoch; 0 never. Memory only. */
  lastResumeAdTime: 0,
};

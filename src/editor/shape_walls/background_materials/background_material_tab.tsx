import { BackgroundMaterialPage } from "./background_material_page";
import { BackgroundMaterialPageState } from "./background_material_state";

/** Keeps the page's state for as long as the page hosting the tab lives: made when the tab is first shown. */
export interface BackgroundMaterialKeeper {
  state?: BackgroundMaterialPageState;
}

/** "背景素材" as the third tab of "模板与海报": the same state whenever the tab comes back. */
export function BackgroundMaterialTab({
  keeper,
  picture,
}: {
  keeper: BackgroundMaterialKeeper;
  picture?: string;
}) {
  keeper.state ??= new BackgroundMaterialPageState();
  return <BackgroundMaterialPage state={keeper.state} picture={picture} />;
}

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { u } from "../../app/views/units";
import type { BackgroundCategory } from "../background_categories";
import type { CharacterBackgroundState } from "../character_backgrounds";

export interface CharacterPhotoFrameProps {
  state: CharacterBackgroundState;
  topBar: ReactNode;
  /** One chip of the category strip; the frame calls `state.selectCategory` on its tap. */
  renderCategory: (category: BackgroundCategory, selected: boolean) => ReactNode;
  /** The chosen category's content (its swatches or pictures). */
  children: ReactNode;
}

/**
 * The character photo page's frame: the top bar over a column of the category strip (hidden without
 * categories) and the chosen category's content, which fills the rest.
 */
export const CharacterPhotoFrame = observer(function CharacterPhotoFrame({
  state,
  topBar,
  renderCategory,
  children,
}: CharacterPhotoFrameProps) {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      {topBar}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {state.showsCategoryStrip && (
          <div
            data-testid="character-category-strip"
            style={{
              flex: "none",
              height: u(60),
              margin: `${u(8)} ${u(20)} 0`,
              display: "flex",
              alignItems: "center",
              gap: u(8),
              overflowX: "auto",
            }}
          >
            {state.backgroundCategories.map((category, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: two categories may share a name
                key={`${index}-${category.name}`}
                type="button"
                data-testid="character-category"
                onClick={() => state.selectCategory(index)}
                style={{ flex: "none", border: "none", background: "none", padding: 0 }}
              >
                {renderCategory(category, index === state.selectedCategoryIndex)}
              </button>
            ))}
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, margin: `${u(20)} ${u(40)} 0`, overflowY: "auto" }}>
          {children}
        </div>
      </div>
    </div>
  );
});

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { u } from "../../app/views/units";
import { WindowedGrid } from "../../app/views/windowed_grid";
import type { TemplateKind } from "../templates/template_types";
import { initCollageTemplateListState } from "./template_list_state";
import { TEMPLATE_TILE, TemplateCategoryChip, TemplateTile } from "./template_tile";

/** The list's spacing: its padding either side and the gap between its two columns and its rows. */
const SIDE = 16;
const GAP = 12;
/** About how high four rows of tiles are on the screen (the design width, two 3 : 4 tiles to a row). */
const TEMPLATE_CHUNK_HEIGHT = 4 * (((360 - 2 * SIDE - GAP) / 2) * (4 / 3)) + 3 * GAP;

/** The templates of one kind under their category chips, two to a row. */
export const CollageTemplateList = observer(function CollageTemplateList({
  kind,
  onOpen,
  picture,
}: {
  kind: TemplateKind;
  onOpen: (index: number) => void;
  /** The theme background picture behind the list, which its colours read on. */
  picture?: string;
}) {
  const [state] = useState(() => initCollageTemplateListState(kind));
  const entries = state.entries;
  return (
    <div
      data-testid={`template-list-${kind}`}
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <div style={{ display: "flex", overflowX: "auto", padding: `${u(10)} ${u(16)}`, flex: "none" }}>
        {state.categories.map((c) => (
          <TemplateCategoryChip
            key={c}
            label={c}
            selected={c === state.category}
            picture={picture}
            onSelect={() => state.selectCategory(c)}
          />
        ))}
      </div>
      <WindowedGrid
        testId="template-grid"
        count={entries.length}
        columns={2}
        rowHeight={TEMPLATE_TILE}
        rowGap={u(GAP)}
        columnGap={u(GAP)}
        mountAll
        chunkHeight={u(TEMPLATE_CHUNK_HEIGHT)}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${u(4)} ${u(SIDE)} ${u(90)}` }}
        tileKey={(k) => entries[k].index}
        tile={(k, near) => (
          <TemplateTile
            index={entries[k].index}
            template={entries[k].template}
            onOpen={onOpen}
            picture={picture}
            preview={near}
          />
        )}
      />
    </div>
  );
});

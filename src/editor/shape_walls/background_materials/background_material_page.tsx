import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef } from "react";
import { argbToCss } from "../../../app/themes/argb";
import { assetUrl } from "../../../app/views/asset_image";
import { NetworkPicture } from "../../../app/views/network_picture";
import { PictureCategoryChip } from "../../../app/views/picture_category_chip";
import { u } from "../../../app/views/units";
import { resourceManifestHolder } from "../../../services/resource_manifest";
import { type BackgroundMaterialPageState, CATEGORY_SCROLL_STEP } from "./background_material_state";
import { openBeautifyWithBackground } from "./beautify_hand_off";
import type { MaterialSample, MaterialSource } from "./material_categories";

const RADIUS = 6;

/** A picture of the manifest behind the character; the app's broken-picture mark when it cannot be loaded. */
function SamplePicture({ address }: { address: string }) {
  return (
    <span style={{ position: "absolute", inset: 0 }}>
      <NetworkPicture url={address} fit="cover" lazy testId="material-sample-picture" />
    </span>
  );
}

/** The character's box over a sample, in design units: 140 × 200, 20 below the sample's top. */
const CHARACTER_BOX = { width: 140, height: 200, top: 20 };

function sampleFill(sample: MaterialSample): string | undefined {
  if (sample.kind === "solid") return argbToCss(sample.colour);
  if (sample.kind === "gradient")
    return `linear-gradient(to bottom right, ${argbToCss(sample.from)}, ${argbToCss(sample.to)})`;
  return undefined;
}

const SampleCell = observer(function SampleCell({
  state,
  index,
  sample,
}: {
  state: BackgroundMaterialPageState;
  index: number;
  sample: MaterialSample;
}) {
  const colour = sample.kind !== "image";
  const pressed = colour && state.pressedSample === index;
  const release = () => {
    if (state.pressedSample === index) state.pressSample(null);
  };
  // the square takes its height from its width by padding, which grid rows always honour
  return (
    <div style={{ position: "relative", paddingTop: "100%" }}>
      <button
        type="button"
        data-testid="material-sample"
        data-index={index}
        data-kind={sample.kind}
        onPointerDown={colour ? () => state.pressSample(index) : undefined}
        onPointerUp={colour ? release : undefined}
        onPointerCancel={colour ? release : undefined}
        onPointerLeave={colour ? release : undefined}
        onClick={() => {
          const choice = state.chooseSample(index);
          if (choice) void openBeautifyWithBackground(choice);
        }}
        style={{
          position: "absolute",
          inset: 0,
          padding: 0,
          border: "none",
          borderRadius: u(RADIUS),
          overflow: "hidden",
          background: sampleFill(sample) ?? "transparent",
          boxShadow: pressed ? "0 4px 10px rgba(0, 0, 0, 0.2)" : "none",
          transition: "box-shadow 150ms, background 150ms",
          cursor: "pointer",
        }}
      >
        {sample.kind === "image" && <SamplePicture address={sample.address} />}
        <img
          data-testid="material-sample-character"
          src={assetUrl(state.characterOf(index))}
          alt=""
          draggable={false}
          style={{
            position: "absolute",
            top: u(CHARACTER_BOX.top),
            left: `calc(50% - ${u(CHARACTER_BOX.width / 2)})`,
            width: u(CHARACTER_BOX.width),
            height: u(CHARACTER_BOX.height),
            objectFit: "contain",
            pointerEvents: "none",
          }}
        />
      </button>
    </div>
  );
});

/**
 * "背景素材": the background categories in a row of chips and their samples two to a row, each showing a
 * character on the background; a sample opens the beautify editor with it. `state` outlives the view.
 */
export const BackgroundMaterialPage = observer(function BackgroundMaterialPage({
  state,
  picture,
  source = resourceManifestHolder,
}: {
  state: BackgroundMaterialPageState;
  /** The theme background picture behind the page, which its colours read on. */
  picture?: string;
  source?: MaterialSource;
}) {
  const row = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);

  // the manifest may come after the tab opened: the categories follow it
  useEffect(
    () => autorun(() => state.start({ host: source.host, backgroundGroups: source.backgroundGroups })),
    [state, source],
  );

  // back on the tab: where the row and the grid were
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the view comes back
  useLayoutEffect(() => {
    if (row.current) row.current.scrollLeft = state.categoryScroll;
    if (grid.current) grid.current.scrollTop = state.gridScroll;
  }, []);

  const select = (i: number) => {
    state.selectCategory(i);
    row.current?.scrollTo({ left: i * CATEGORY_SCROLL_STEP * unitPx(row.current), behavior: "smooth" });
    grid.current?.scrollTo({ top: 0 });
  };

  const samples = state.samples;
  return (
    <div
      data-testid="background-materials"
      data-category={state.selectedCategory?.name ?? ""}
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      {state.showsCategoryRow && (
        <div
          ref={row}
          data-testid="material-categories"
          onScroll={(e) => state.rememberRowScroll(e.currentTarget.scrollLeft)}
          style={{ display: "flex", overflowX: "auto", padding: `${u(10)} ${u(16)}`, flex: "none" }}
        >
          {state.categories.map((c, i) => (
            <PictureCategoryChip
              // names may repeat: the position tells the chips apart
              // biome-ignore lint/suspicious/noArrayIndexKey: the categories' order is the key
              key={i}
              testId="material-chip"
              label={c.name}
              selected={i === state.selectedCategoryIndex}
              picture={picture}
              onSelect={() => select(i)}
            />
          ))}
        </div>
      )}
      <div
        ref={grid}
        data-testid="material-samples"
        onScroll={(e) => state.rememberGridScroll(e.currentTarget.scrollTop)}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          gap: u(12),
          padding: `${u(4)} ${u(16)} ${u(90)}`,
          alignContent: "start",
        }}
      >
        {samples.map((sample, i) => (
          <SampleCell
            key={`${state.selectedCategoryIndex}:${sample.kind === "image" ? sample.address : i}`}
            state={state}
            index={i}
            sample={sample}
          />
        ))}
      </div>
    </div>
  );
});

/** One design unit in CSS pixels, read off the element's `--u`. */
function unitPx(el: HTMLElement): number {
  const value = Number.parseFloat(getComputedStyle(el).getPropertyValue("--u"));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

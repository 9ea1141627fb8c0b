import { observer } from "mobx-react-lite";
import { u } from "../../../app/views/units";
import { DANGER_RED, PanelButton, PanelHint, WrapRow } from "../../kit/frame/panel_buttons";
import { BlockedSign, Chip, SettingRow, SwatchRow } from "../../kit/frame/panel_rows";
import {
  ITEM_SIZE_RANGE,
  TEXT_PLATE_COLORS,
  TEXT_PLATE_SLIDERS,
  TEXT_SLIDERS,
  textColorRows,
  textPlateShown,
} from "../panel_specs";
import { type PosterElement, TRANSPARENT } from "../poster_items";
import { type PosterPanelHost, posterChipColours, posterInk } from "../poster_panel_host";
import type { PosterTexts } from "../state/poster_texts";
import { hexOf, PosterColourRow, PosterSlider, PosterSliders, posterRing, posterRow } from "./poster_looks";

const ALIGNS = [
  ["左", "left"],
  ["中", "center"],
  ["右", "right"],
] as const;

/** The selected text element's rows. */
const TextRows = observer(function TextRows({
  texts,
  t,
  host,
}: {
  texts: PosterTexts;
  t: PosterElement;
  host: PosterPanelHost;
}) {
  const colours = host.colours();
  const chips = posterChipColours(colours);
  const ink = posterInk(colours);
  const row = posterRow(colours);
  return (
    <>
      <PosterSliders specs={TEXT_SLIDERS} values={t} colours={colours} onChange={texts.setTextValue} />
      {textColorRows(t).map((r) => (
        <PosterColourRow
          key={r.field}
          label={r.label}
          value={t[r.field]}
          dialogTitle={`自定义${r.label}`}
          host={host}
          onChange={(c) => texts.setTextValue(r.field, c >>> 0)}
        />
      ))}
      <SettingRow label="对齐" look={row}>
        {ALIGNS.map(([label, align]) => (
          <Chip
            key={align}
            look="option"
            label={label}
            chosen={t.textAlign === align}
            colours={chips}
            onClick={() => texts.setTextValue("textAlign", align)}
          />
        ))}
        <div style={{ flex: 1 }} />
        <PanelButton label="下移一层" look="text" ink={ink} onClick={() => texts.moveSelected(-1)} />
        <PanelButton label="上移一层" look="text" ink={ink} onClick={() => texts.moveSelected(1)} />
      </SettingRow>
      <SwatchRow
        label="字底"
        colours={TEXT_PLATE_COLORS}
        selected={TEXT_PLATE_COLORS.indexOf(t.backgroundColor)}
        onSelect={(i) => texts.setTextValue("backgroundColor", TEXT_PLATE_COLORS[i])}
        size={28}
        ring={posterRing(colours)}
        row={row}
        fill={(i) => (TEXT_PLATE_COLORS[i] === TRANSPARENT ? colours.secondary : TEXT_PLATE_COLORS[i])}
        mark={(i) => (TEXT_PLATE_COLORS[i] === TRANSPARENT ? <BlockedSign colour={DANGER_RED} /> : null)}
        swatchLabel={(i) =>
          TEXT_PLATE_COLORS[i] === TRANSPARENT ? "无字底" : `字底 ${hexOf(TEXT_PLATE_COLORS[i])}`
        }
      />
      {textPlateShown(t) && (
        <PosterSliders
          specs={TEXT_PLATE_SLIDERS}
          values={t}
          colours={colours}
          onChange={texts.setTextValue}
        />
      )}
      <WrapRow>
        <Chip
          look="option"
          label="粗体"
          chosen={t.bold}
          colours={chips}
          onClick={() => texts.setTextValue("bold", !t.bold)}
        />
        <PanelHint text="可直接拖动文字" colour={colours.mutedLabel} />
      </WrapRow>
    </>
  );
});

/** "文字": text elements, QR codes and logos; the selected element's rows. */
export const TextPanel = observer(function TextPanel({
  texts,
  host,
}: {
  texts: PosterTexts;
  host: PosterPanelHost;
}) {
  const colours = host.colours();
  const ink = posterInk(colours);
  const t = texts.selectedText;
  const q = texts.selectedQr;
  const l = texts.selectedLogo;
  const item = q ?? l;
  return (
    <div data-testid="text-panel" style={{ padding: `${u(4)} ${u(18)} ${u(8)}` }}>
      <WrapRow>
        <PanelButton
          label="添加文字"
          icon="＋"
          look="filled"
          ink={ink}
          onClick={() => void texts.openTextDialog()}
        />
        {t && (
          <>
            <PanelButton label="复制文字" look="text" ink={ink} onClick={texts.duplicateSelected} />
            <PanelButton label="编辑文字" look="text" ink={ink} onClick={() => void texts.editSelected()} />
            <PanelButton label="删除文字" look="text" danger ink={ink} onClick={texts.deleteSelected} />
          </>
        )}
      </WrapRow>
      <WrapRow>
        <PanelButton
          label="二维码"
          icon="▦"
          look="outlined"
          ink={ink}
          onClick={() => void texts.addQrCode()}
        />
        <PanelButton label="Logo" icon="◎" look="outlined" ink={ink} onClick={() => void texts.addLogo()} />
      </WrapRow>
      {item && (
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ flex: 1 }}>
            <PosterSlider
              label="大小"
              value={item.size}
              min={ITEM_SIZE_RANGE.min}
              max={ITEM_SIZE_RANGE.max}
              colours={colours}
              onChange={texts.setItemSize}
            />
          </div>
          <PanelButton label="删除元素" look="text" danger ink={ink} onClick={texts.deleteSelectedItem} />
        </div>
      )}
      {q && (
        <>
          <PosterColourRow
            label="码色"
            value={q.foregroundColor}
            dialogTitle="自定义码色"
            host={host}
            onChange={(c) => texts.setQrColour("foregroundColor", c)}
          />
          <PosterColourRow
            label="码底"
            value={q.backgroundColor}
            dialogTitle="自定义码底"
            host={host}
            onChange={(c) => texts.setQrColour("backgroundColor", c)}
          />
        </>
      )}
      {!t && !item && (
        <PanelHint text="添加文字后，可在画布上拖动调整位置" colour={colours.mutedLabel} padded />
      )}
      {t && <TextRows texts={texts} t={t} host={host} />}
    </div>
  );
});

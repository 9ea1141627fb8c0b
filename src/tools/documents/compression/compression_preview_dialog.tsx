import { useEffect, useState } from "react";
import { openAnimatedDialog, useCloseOwnDialog } from "../../../app/dialogs/animated_dialog";
import { DialogTransitionType } from "../../../app/dialogs/dialog_transition";
import { fractionOfScreenHeight } from "../../../app/views/download_button";
import { ThemeDecoratedBox } from "../../../app/views/themed_box";
import { u } from "../../../app/views/units";
import type { ImageFile } from "../../../platform/gallery";
import { DocumentIcon, type DocumentIconName } from "../document_icons";
import {
  dimensionsText,
  fileByteLength,
  fileSizeText,
  spaceSavedText,
  totalFileSizeText,
} from "./compression_texts";
import { useFileFacts } from "./file_facts";
import { TileBadge, TileCaption, TilePicture } from "./tile_parts";

function useTotals(inputs: readonly ImageFile[], outputs: readonly ImageFile[]) {
  const [totals, setTotals] = useState<{ before: (number | null)[]; after: (number | null)[] } | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all([
      Promise.all(inputs.map(fileByteLength)),
      Promise.all(outputs.map(fileByteLength)),
    ]).then(([before, after]) => live && setTotals({ before, after }));
    return () => {
      live = false;
    };
  }, [inputs, outputs]);
  return totals;
}

function Stat({
  icon,
  caption,
  value,
  testId,
}: {
  icon: DocumentIconName;
  caption: string;
  value: string;
  testId: string;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
      <span style={{ color: "#757575" }}>
        <DocumentIcon name={icon} size={u(20)} />
      </span>
      <div>
        <div style={{ color: "#757575", fontSize: u(11) }}>{caption}</div>
        <div data-testid={testId} style={{ color: "rgba(0, 0, 0, 0.87)", fontWeight: 700, fontSize: u(14) }}>
          {value}
        </div>
      </div>
    </div>
  );
}

function OutputTile({ file, index }: { file: ImageFile; index: number }) {
  const facts = useFileFacts(file);
  return (
    <div
      data-testid="compress-preview-tile"
      data-path={file.path}
      style={{
        position: "relative",
        aspectRatio: "0.7",
        borderRadius: 8,
        background: "#eeeeee",
        border: "1px solid #e0e0e0",
        overflow: "hidden",
      }}
    >
      <TilePicture url={facts.url} />
      <TileCaption
        opacity={0.6}
        style={{
          padding: "3px 6px",
          display: "flex",
          justifyContent: "space-between",
          gap: 4,
          color: "#ffffff",
          fontSize: u(9),
        }}
      >
        <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {facts.pending ? "" : dimensionsText(facts.size)}
        </span>
        <span>{facts.pending ? "" : fileSizeText(facts.bytes)}</span>
      </TileCaption>
      <TileBadge index={index} colour="#ff6f1e" />
    </div>
  );
}

function PreviewCard({ inputs, outputs }: { inputs: readonly ImageFile[]; outputs: readonly ImageFile[] }) {
  const close = useCloseOwnDialog();
  const totals = useTotals(inputs, outputs);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="compress-preview"
      style={{
        width: `calc(100vw - ${u(32)})`,
        maxWidth: 480,
        margin: `${u(24)} ${u(16)}`,
        background: "#ffffff",
        borderRadius: 16,
        boxSizing: "border-box",
        height: fractionOfScreenHeight(0.75),
        padding: u(16),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ color: "#000000", fontWeight: 700, fontSize: u(18) }}>压缩结果预览</span>
        <button
          type="button"
          data-testid="compress-preview-done"
          onClick={() => close(true)}
          style={{ border: "none", background: "none", padding: 0, cursor: "pointer" }}
        >
          <ThemeDecoratedBox
            decoration={{ borderRadius: 20, gradient: "linear-gradient(135deg, #ff6f1e, #ff3d00)" }}
            style={{ padding: `${u(6)} ${u(16)}`, color: "#ffffff", fontSize: u(14), fontWeight: 500 }}
          >
            完成
          </ThemeDecoratedBox>
        </button>
      </div>
      <div
        style={{
          marginTop: u(12),
          background: "#f5f5f5",
          borderRadius: 8,
          padding: 12,
          display: "flex",
          justifyContent: "space-evenly",
        }}
      >
        <Stat
          icon="picture"
          caption="原大小"
          value={totals ? totalFileSizeText(totals.before) : ""}
          testId="compress-total-before"
        />
        <Stat
          icon="squeeze"
          caption="压缩后"
          value={totals ? totalFileSizeText(totals.after) : ""}
          testId="compress-total-after"
        />
        <Stat
          icon="saved"
          caption="节省"
          value={totals ? spaceSavedText(totals.before, totals.after) : ""}
          testId="compress-saved"
        />
      </div>
      <div
        style={{
          marginTop: u(12),
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gap: 10,
          alignContent: "start",
        }}
      >
        {outputs.map((file, i) => (
          <OutputTile key={file.path} file={file} index={i} />
        ))}
      </div>
    </div>
  );
}

/**
 * The result preview that ends a batch run; only "完成" closes it (a tap beside it does nothing), and then the
 * save-result page opens for the last output.
 */
export async function showCompressionPreview(
  inputs: readonly ImageFile[],
  outputs: readonly ImageFile[],
  openResult: (file: ImageFile) => void,
): Promise<void> {
  await openAnimatedDialog(() => <PreviewCard inputs={inputs} outputs={outputs} />, {
    transition: DialogTransitionType.fade,
    barrierDismissible: false,
    backCloses: false,
    name: "compress-preview",
  });
  const last = outputs.at(-1);
  if (last) openResult(last);
}

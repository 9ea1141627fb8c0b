import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { AlbumSummary, PhotoLoader } from "../photo_loader";
import type { PickerColors } from "./picker_colors";
import "./picker.css";

/** The album list drawer, opened from the right: cover, name and count of each album. */
export const AlbumDrawer = observer(function AlbumDrawer({
  loader,
  colors,
  onChoose,
  onClose,
}: {
  loader: PhotoLoader;
  colors: PickerColors;
  onChoose: (index: number) => void;
  onClose: () => void;
}) {
  return (
    <>
      <button type="button" aria-label="关闭相册列表" className="mp-drawer-scrim" onClick={onClose} />
      <nav
        className="mp-drawer"
        data-testid="album-drawer"
        style={{ background: colors.drawer, color: colors.text, ["--mp-divider" as string]: colors.divider }}
      >
        {loader.albumSummaries.map((summary) => (
          <button
            key={summary.name}
            type="button"
            className="mp-album-row"
            data-testid="album-row"
            data-name={summary.name}
            onClick={() => onChoose(loader.albums.findIndex((a) => a.name === summary.name))}
          >
            <Cover summary={summary} />
            <span className="mp-album-text">
              <span
                className="mp-album-name"
                style={summary.name.length >= 28 ? { maxWidth: "calc(260 * var(--u))" } : undefined}
              >
                {summary.name}
              </span>
              <span style={{ flex: "none", whiteSpace: "pre" }}>{` (${summary.photoCount})`}</span>
            </span>
          </button>
        ))}
      </nav>
    </>
  );
});

function Cover({ summary }: { summary: AlbumSummary }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!summary.cover) return;
    const made = URL.createObjectURL(
      new Blob([summary.cover as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
    );
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [summary.cover]);
  return url ? <img className="mp-album-cover" src={url} alt="" /> : <span className="mp-album-cover" />;
}

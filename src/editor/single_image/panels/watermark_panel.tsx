import { observer } from "mobx-react-lite";
import { AssetImage, assetUrl } from "../../../app/views/asset_image";
import { u } from "../../../app/views/units";
import { fileObjectUrl } from "../../../platform/files";
import { gallery, isGalleryPath } from "../../../platform/gallery";
import { BottomPanel } from "../../kit/frame/bottom_panel";
import type { EditorHost } from "../../kit/frame/editor_host";
import { useObjectUrl } from "../../layers/object_url";
import type { WatermarkStore } from "../state/watermark_store";
import { DeleteBadge } from "../views/photo_strip";

/** An object URL for a picked watermark image: a gallery photo or a file of the app's folders. */
async function pickedImageUrl(path: string): Promise<string> {
  if (!isGalleryPath(path)) return fileObjectUrl(path);
  const file = await gallery().fileAtPath(path);
  if (!file) throw new Error(`No gallery photo at ${path}`);
  return file.objectUrl();
}

function WatermarkImage({ path }: { path: string }) {
  const asset = path.startsWith("assets");
  const picked = useObjectUrl(asset ? null : path, () => pickedImageUrl(path));
  const url = asset ? assetUrl(path) : picked;
  return url ? (
    <img src={url} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
  ) : null;
}

const tile = {
  position: "relative",
  aspectRatio: "1",
  background: "#333333",
  borderRadius: u(6),
  border: "none",
  padding: 0,
  overflow: "visible",
  cursor: "pointer",
} as const;

/**
 * "水印": the add tile, then the watermark images (picked ones carry a delete badge). A tile tries its image
 * out on the canvas; further taps replace it; confirm keeps it, cancel takes it away.
 */
export const WatermarkPanel = observer(function WatermarkPanel({
  watermarks,
  host,
}: {
  watermarks: WatermarkStore;
  host: Pick<EditorHost, "panelState">;
}) {
  return (
    <BottomPanel
      testId="watermark-panel"
      title="水印"
      factor={1.45}
      open={() => watermarks.isOpen}
      panel={host.panelState}
      onCancel={watermarks.cancel}
      onConfirm={watermarks.confirm}
    >
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(5, 1fr)",
          gap: u(8),
          padding: `${u(4)} ${u(20)} ${u(10)}`,
        }}
      >
        <button
          type="button"
          aria-label="添加水印"
          data-testid="watermark-add"
          onClick={() => void watermarks.addFromAlbum()}
          style={{ ...tile, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <AssetImage
            path="assets/images/add_icon_background.png"
            width={28}
            height={28}
            colour={0xffffffff}
          />
        </button>
        {watermarks.sources.map((path, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an image may be listed twice
          <div key={`${i}:${path}`} style={{ position: "relative" }}>
            <button
              type="button"
              aria-label={`水印 ${i + 1}`}
              data-testid="watermark-tile"
              data-source={path}
              onClick={() => watermarks.tapTile(i)}
              style={{ ...tile, width: "100%", overflow: "hidden", borderRadius: u(6) }}
            >
              <WatermarkImage path={path} />
            </button>
            {!path.startsWith("assets") && (
              <DeleteBadge label="删除水印" size={10} top={-1} onTap={() => watermarks.removeSource(i)} />
            )}
          </div>
        ))}
      </div>
    </BottomPanel>
  );
});

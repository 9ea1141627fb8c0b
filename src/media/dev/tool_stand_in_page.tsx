import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useNavigator } from "../../app/navigator_view";
import { type ImageFile, readImageHeader } from "../../platform/gallery";
import { createCanvas2d } from "../../platform/imaging/canvas_factory";
import { fitPixelRatio } from "../../platform/imaging/canvas_limits";
import { decodeImage } from "../../platform/imaging/decode";
import { readExifOrientation } from "../../platform/imaging/image_format";
import { decodePhotoForEditing } from "../photo_for_editing";
import { showSaveQualitySheet } from "../save_quality_sheet";
import { saveAndShowResult } from "../save_result_route";
import type { ToolPageArgs, ToolPageName } from "../tool_pages";
import { COLLAGE_FOLDER, workFolder } from "../work_folder";

/** The canvas the stand-in collage is laid out on, in logical pixels (3:4). */
const STAND_IN_CANVAS = { width: 300, height: 400 };

/** The photos a tool page was given, whichever of its fields holds them. */
function photosOf(args: ToolPageArgs[ToolPageName]): ImageFile[] {
  const a = args as Record<string, unknown>;
  const lists: ImageFile[] = [];
  for (const key of ["files", "images", "cellFiles"])
    if (Array.isArray(a[key])) lists.push(...(a[key] as ImageFile[]));
  if (Array.isArray(a.paragraphs)) lists.push(...(a.paragraphs as { file: ImageFile }[]).map((p) => p.file));
  for (const key of ["file", "mainPhoto", "content", "style"]) {
    const file = a[key];
    if (file && typeof file === "object" && "path" in file) lists.push(file as ImageFile);
  }
  return lists;
}

interface PhotoFacts {
  size: string;
  orientation: string;
  bytes: string;
  /** The size an editor decodes the photo at (held to the canvas limit), or "failed". */
  editSize: string;
  scaledDown: string;
}

/**
 * One handed-over photo: its name and size, what its file's header says (stored size, EXIF turn, byte count) and
 * the size it is decoded at for editing.
 */
function StandInPhoto({ photo }: { photo: ImageFile }) {
  const [facts, setFacts] = useState<PhotoFacts | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      const bytes = await photo.bytes();
      const read = readImageHeader(bytes);
      let editSize = "failed";
      let scaledDown = "";
      try {
        const image = await decodePhotoForEditing(photo);
        editSize = `${image.width}x${image.height}`;
        scaledDown = String(image.scaledDown);
        image.close();
      } catch {
        // a damaged photo: the editor would say so
      }
      if (!live) return;
      setFacts({
        size: read ? `${read.width}x${read.height}` : "",
        orientation: read ? String(readExifOrientation(bytes)) : "",
        bytes: String(bytes.length),
        editSize,
        scaledDown,
      });
    })();
    return () => {
      live = false;
    };
  }, [photo]);
  return (
    <li
      data-testid="stand-in-photo"
      data-name={photo.name}
      data-path={photo.path}
      data-stored-size={facts?.size ?? ""}
      data-orientation={facts?.orientation ?? ""}
      data-bytes={facts?.bytes ?? ""}
      data-edit-size={facts?.editSize ?? ""}
      data-scaled-down={facts?.scaledDown ?? ""}
    >
      {photo.name} ({photo.width} × {photo.height})
    </li>
  );
}

/** Paints the photos as a simple grid collage on a canvas at the pixel ratio (development stand-in only). */
async function paintCollage(photos: ImageFile[], ratio: number) {
  const fitted = fitPixelRatio(STAND_IN_CANVAS.width, STAND_IN_CANVAS.height, ratio);
  const { canvas, ctx } = createCanvas2d(fitted.width, fitted.height);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, fitted.width, fitted.height);
  const columns = Math.ceil(Math.sqrt(photos.length));
  const rows = Math.ceil(photos.length / columns);
  const cellW = fitted.width / columns;
  const cellH = fitted.height / rows;
  for (const [i, photo] of photos.entries()) {
    const image = await decodeImage(await photo.blob());
    try {
      const scale = Math.max(cellW / image.width, cellH / image.height);
      const sw = cellW / scale;
      const sh = cellH / scale;
      ctx.drawImage(
        image.source as CanvasImageSource,
        (image.width - sw) / 2,
        (image.height - sh) / 2,
        sw,
        sh,
        (i % columns) * cellW,
        Math.floor(i / columns) * cellH,
        cellW,
        cellH,
      );
    } finally {
      image.close();
    }
  }
  return { canvas, reduced: fitted.reduced };
}

/**
 * Development stand-in for a tool page that is not built yet: lists what the picker handed over and saves a
 * plain collage of it through the shared save path (quality sheet, save, save-result page).
 */
export const ToolStandInPage = observer(function ToolStandInPage({
  name,
  args,
}: {
  name: ToolPageName;
  args: ToolPageArgs[ToolPageName];
}) {
  const navigator = useNavigator();
  const photos = photosOf(args);
  // a photo may be handed over twice: its place in the list keeps the keys apart
  const keyed = photos.map((photo, place) => ({ photo, key: `${place}:${photo.path}` }));
  const [saving, setSaving] = useState(false);
  const save = async () => {
    const option = await showSaveQualitySheet({
      accentColor: 0xffff5e8a,
      textColor: 0xff111018,
      outputSizeOf: (o) => fitPixelRatio(STAND_IN_CANVAS.width, STAND_IN_CANVAS.height, o.level),
      navigator,
    });
    if (!option) return;
    const folder = (args as { folder?: string }).folder || (await workFolder(COLLAGE_FOLDER));
    await saveAndShowResult({
      capture: () => paintCollage(photos, option.level),
      format: "jpg",
      jpegQuality: option.jpegQuality,
      folder,
      namePrefix: "collage_",
      album: COLLAGE_FOLDER,
      setSaving,
      toolCode: 2,
      navigator,
    });
  };
  return (
    <div
      data-testid="tool-stand-in"
      data-tool={name}
      style={{ position: "absolute", inset: 0, background: "#fff", padding: 16, overflowY: "auto" }}
    >
      <h2 style={{ fontSize: 18 }}>{name}</h2>
      <p data-testid="stand-in-folder">{(args as { folder?: string }).folder ?? ""}</p>
      <ol>
        {keyed.map(({ photo, key }) => (
          <StandInPhoto key={key} photo={photo} />
        ))}
      </ol>
      <button type="button" data-testid="stand-in-save" disabled={saving} onClick={() => void save()}>
        保存
      </button>
      <button
        type="button"
        data-testid="stand-in-back"
        onClick={() => navigator.pop()}
        style={{ marginLeft: 12 }}
      >
        返回
      </button>
    </div>
  );
});

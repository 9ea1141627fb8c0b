import { useRef } from "react";
import { gallery as appGallery, type Gallery, type ImportReport } from "../../platform/gallery";
import { showThemedToast } from "../../platform/toast";
import "./picker.css";

const IMPORT_ACCEPT = "image/jpeg,image/png,image/webp,image/gif,.jpg,.jpeg,.png,.webp,.gif";

/** What an import says to the user. */
function importReportText(report: ImportReport): string {
  const good = report.added.length - report.broken.length;
  const parts: string[] = [];
  if (good > 0) parts.push(`已导入 ${good} 张照片`);
  if (report.broken.length) parts.push(`${report.broken.length} 张图片已损坏，无法读取`);
  if (report.refused.length) parts.push(`${report.refused.length} 个文件不是 JPEG、PNG、WebP 或 GIF 图片`);
  if (report.failed.length) parts.push(`${report.failed.length} 个文件导入失败`);
  return parts.length ? parts.join("；") : "没有可导入的照片";
}

/** Imports picked or dropped files into the gallery and tells the user what came in. */
export async function importIntoGallery(
  files: File[],
  target: Gallery = appGallery(),
): Promise<ImportReport | null> {
  if (!files.length) return null;
  try {
    const report = await target.importFiles(files.map((f) => ({ name: f.name, type: f.type, blob: f })));
    showThemedToast(importReportText(report));
    return report;
  } catch {
    showThemedToast("导入失败，请重试");
    return null;
  }
}

/** The app bar's import button: a file input for JPEG, PNG, WebP and GIF photos. */
export function ImportButton({ color, onFiles }: { color: string; onFiles: (files: File[]) => void }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <button
        type="button"
        className="mp-text-button"
        style={{ color }}
        data-testid="picker-import"
        onClick={() => input.current?.click()}
      >
        <span aria-hidden="true">＋</span>导入
      </button>
      <input
        ref={input}
        type="file"
        accept={IMPORT_ACCEPT}
        multiple
        hidden
        data-testid="photo-import-input"
        onChange={(e) => {
          const files = [...(e.target.files ?? [])];
          e.target.value = "";
          onFiles(files);
        }}
      />
    </>
  );
}

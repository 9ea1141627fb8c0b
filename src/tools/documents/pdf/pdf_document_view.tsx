import { usePinch } from "@use-gesture/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { mimeTypeOf } from "../../../platform/imaging/image_format";
import type { BuiltPdf, PlannedPage } from "./pdf_builder";
import { PAGE_NUMBER, type Rect, WATERMARK_LINE } from "./pdf_layout";

/** Object URLs for the pictures of a document, revoked when it goes. */
function useUrls(built: BuiltPdf) {
  const urls = useMemo(() => {
    const make = (bytes: Uint8Array, type: string) =>
      URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    return {
      title: built.title ? make(built.title, mimeTypeOf("png")) : null,
      watermark: built.watermark ? make(built.watermark, mimeTypeOf("png")) : null,
      photos: built.pages.map((p) => p.photos.map((photo) => make(photo.bytes, mimeTypeOf(photo.format)))),
    };
  }, [built]);
  useEffect(
    () => () => {
      for (const u of [urls.title, urls.watermark, ...urls.photos.flat()]) if (u) URL.revokeObjectURL(u);
    },
    [urls],
  );
  return urls;
}

const place = (r: Rect, page: PlannedPage) => ({
  position: "absolute" as const,
  left: `${(r.x / page.width) * 100}%`,
  top: `${(r.y / page.height) * 100}%`,
  width: `${(r.width / page.width) * 100}%`,
  height: `${(r.height / page.height) * 100}%`,
});

function PageView({
  page,
  index,
  urls,
}: {
  page: PlannedPage;
  index: number;
  urls: ReturnType<typeof useUrls>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [ptToPx, setPtToPx] = useState(1);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setPtToPx(el.clientWidth / page.width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [page.width]);
  const { plan } = page;
  return (
    <div
      ref={ref}
      data-testid="pdf-preview-page"
      data-width={page.width}
      data-height={page.height}
      style={{
        position: "relative",
        width: "100%",
        aspectRatio: `${page.width} / ${page.height}`,
        background: "#ffffff",
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.25)",
        overflow: "hidden",
      }}
    >
      {plan.title && urls.title && <img alt="" src={urls.title} style={place(plan.title, page)} />}
      {plan.photos.map((r, i) => (
        <img
          key={urls.photos[index][i]}
          alt=""
          src={urls.photos[index][i]}
          style={place(r, page)}
          data-testid="pdf-preview-photo"
        />
      ))}
      {plan.pageNumber && (
        <div
          style={{
            ...place(plan.pageNumber.box, page),
            textAlign: "center",
            fontSize: PAGE_NUMBER.fontSize * ptToPx,
            lineHeight: 1.2,
            color: "#000000",
            fontFamily: "Helvetica, Arial, sans-serif",
          }}
        >
          {plan.pageNumber.text}
        </div>
      )}
      {plan.watermark && urls.watermark && (
        <img
          alt=""
          src={urls.watermark}
          style={{
            ...place(plan.watermark, page),
            opacity: WATERMARK_LINE.opacity,
            // the PDF turns it clockwise by the angle; CSS angles run clockwise
            transform: `rotate(${-WATERMARK_LINE.angle}rad)`,
          }}
        />
      )}
    </div>
  );
}

/** The built document's pages as they are in the file, one under another; two fingers zoom. */
export function PdfDocumentView({ built }: { built: BuiltPdf }) {
  const urls = useUrls(built);
  const [zoom, setZoom] = useState(1);
  const bind = usePinch(({ offset: [scale] }) => setZoom(scale), {
    scaleBounds: { min: 1, max: 4 },
    from: () => [zoom, 0],
  });
  return (
    <div
      {...bind()}
      data-testid="pdf-preview"
      style={{ height: "100%", overflow: "auto", touchAction: "pan-x pan-y" }}
    >
      <div
        style={{
          width: `${zoom * 100}%`,
          padding: 12,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        {built.pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed for one built document
          <PageView key={i} page={page} index={i} urls={urls} />
        ))}
      </div>
    </div>
  );
}

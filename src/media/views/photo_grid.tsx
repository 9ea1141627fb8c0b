import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AssetImage } from "../../app/views/asset_image";
import type { PhotoItem, PhotoLoader } from "../photo_loader";
import "./picker.css";

export interface PhotoGridProps {
  loader: PhotoLoader;
  onTap: (item: PhotoItem, index: number) => void;
  textColor: string;
  /** Badge of a cell: the pick positions of the photo, if any. */
  badgeOf?: (item: PhotoItem) => string | null;
  /** Extra space under the grid (the bottom panel covers it). */
  bottomSpace?: string;
  /** Accepts pictures dropped on the grid. */
  onDropFiles?: (files: File[]) => void;
}

const PULL_TO_REFRESH_PX = 70;

/**
 * The photo grid of both pickers: 4 square cells a row, the load-more footer (loading when it scrolls into view,
 * a tap retries after a failure), pull-down to refresh, and the empty view when the gallery has no albums.
 */
export const PhotoGrid = observer(function PhotoGrid({
  loader,
  onTap,
  textColor,
  badgeOf,
  bottomSpace,
  onDropFiles,
}: PhotoGridProps) {
  const body = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLButtonElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const touchStart = useRef<number | null>(null);

  const empty = loader.loadedOnce && loader.albums.length === 0;
  useEffect(() => {
    if (empty) return;
    const target = footer.current;
    if (!target || typeof IntersectionObserver === "undefined") return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && loader.footer !== "failed" && loader.photos.length > 0) {
          void loader.onLoadMore();
        }
      },
      { root: body.current, rootMargin: "200px" },
    );
    watcher.observe(target);
    return () => watcher.disconnect();
  }, [loader, empty]);

  let content: ReactNode;
  if (empty) {
    content = (
      <div className="mp-empty" data-testid="picker-empty">
        <AssetImage path="assets/images/default_img.png" width={245} />
        <span>空空如也~</span>
      </div>
    );
  } else {
    content = (
      <>
        <div className="mp-grid" data-testid="photo-grid">
          {loader.photos.map((item, index) => (
            <PhotoCell
              key={item.id}
              item={item}
              index={index}
              loader={loader}
              badge={badgeOf?.(item) ?? null}
              onTap={onTap}
            />
          ))}
        </div>
        <button
          ref={footer}
          type="button"
          className="mp-footer"
          style={{ color: textColor }}
          data-testid="grid-footer"
          data-state={loader.footer}
          onClick={() => loader.footer === "failed" && void loader.onLoadMore()}
        >
          {footerText(loader)}
        </button>
      </>
    );
  }

  return (
    <div
      ref={body}
      className={`mp-body${dragging ? " mp-dragging" : ""}`}
      style={{ paddingBottom: bottomSpace }}
      onTouchStart={(e) => {
        touchStart.current = body.current?.scrollTop === 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (touchStart.current === null) return;
        setPull(Math.max(0, e.touches[0].clientY - touchStart.current));
      }}
      onTouchEnd={() => {
        if (pull > PULL_TO_REFRESH_PX) loader.onRefresh();
        touchStart.current = null;
        setPull(0);
      }}
      onDragOver={(e) => {
        if (!onDropFiles) return;
        e.preventDefault();
        setDragging(true);
      }}
      onDragLeave={() => setDragging(false)}
      onDrop={(e) => {
        if (!onDropFiles) return;
        e.preventDefault();
        setDragging(false);
        const files = [...(e.dataTransfer?.files ?? [])];
        if (files.length) onDropFiles(files);
      }}
    >
      {(pull > 0 || loader.refreshing) && (
        <div className="mp-refresh" style={{ color: textColor }}>
          {loader.refreshing ? "正在刷新..." : pull > PULL_TO_REFRESH_PX ? "松开刷新" : "下拉刷新"}
        </div>
      )}
      {content}
    </div>
  );
});

function footerText(loader: PhotoLoader): ReactNode {
  if (loader.footer === "loading")
    return (
      <>
        <span className="mp-spinner small" />
        <span style={{ marginLeft: 8 }}>正在加载更多...</span>
      </>
    );
  if (loader.footer === "failed") return "加载失败!点击重试!";
  return "";
}

const PhotoCell = observer(function PhotoCell({
  item,
  index,
  loader,
  badge,
  onTap,
}: {
  item: PhotoItem;
  index: number;
  loader: PhotoLoader;
  badge: string | null;
  onTap: (item: PhotoItem, index: number) => void;
}) {
  useEffect(() => {
    if (!item.thumbnail && !item.broken) void loader.loadThumbnail(item);
  }, [item, loader]);
  const url = item.thumbnailUrl();
  return (
    <button
      type="button"
      className="mp-cell"
      data-testid="photo-cell"
      data-index={index}
      data-name={item.asset.name}
      data-broken={item.broken ? "true" : "false"}
      aria-label={item.broken ? `${item.asset.name}（图片已损坏）` : item.asset.name}
      onClick={() => onTap(item, index)}
    >
      {url && <img src={url} alt="" draggable={false} />}
      {item.broken && (
        <span className="mp-cell-broken">
          <span style={{ fontSize: "calc(22 * var(--u))" }}>⚠</span>
          <span>图片已损坏</span>
        </span>
      )}
      {badge && <span className="mp-cell-badge">{badge}</span>}
      {item.isLoadingFullImage && (
        <span className="mp-cell-busy">
          <span className="mp-spinner" />
        </span>
      )}
    </button>
  );
});

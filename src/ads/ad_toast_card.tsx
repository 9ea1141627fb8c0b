import { action, makeObservable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { FeedAdView, feedAdFields } from "./ad_platform_views";
import type { AdSlot } from "./ad_slots";
import type { ToastAdHost } from "./timed_ads";

export type AdToastAnimation = "fade" | "scale" | "slide";

/** The card around a toast ad: padding 3, rounded, one soft shadow, animated in over 500 ms. */
export function AdToastCard({
  children,
  background = "#ffffff",
  radius = 6,
  animation = "slide",
  slideFrom = { x: 0, y: -1 },
}: {
  children: ReactNode;
  background?: string;
  radius?: number;
  animation?: AdToastAnimation;
  slideFrom?: { x: number; y: number };
}) {
  const from =
    animation === "fade"
      ? { opacity: 0 }
      : animation === "scale"
        ? { transform: "scale(0.5)" }
        : { transform: `translate(${slideFrom.x * 100}%, ${slideFrom.y * 100}%)` };
  const to = animation === "fade" ? { opacity: 1 } : { transform: "none" };
  return (
    <div
      data-testid="ad-toast-card"
      ref={(el) => {
        el?.animate([from, to], {
          duration: 500,
          easing: "cubic-bezier(0.42, 0, 0.58, 1)",
          fill: "backwards",
        });
      }}
      style={{
        padding: 3,
        background,
        borderRadius: radius,
        boxShadow: "0 4px 12px rgba(0, 0, 0, 0.1)",
      }}
    >
      {children}
    </div>
  );
}

class AdToastStore {
  entries: { id: number; slot: AdSlot }[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { entries: observableShallow, add: action, remove: action });
  }

  add(slot: AdSlot): number {
    const id = this.nextId++;
    this.entries.push({ id, slot });
    return id;
  }

  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

export const adToasts = new AdToastStore();

/** A host for a page: the card stays its time even when the page is left meanwhile. */
export function pageToastAdHost(isShown: () => boolean): ToastAdHost {
  return {
    isShown,
    show(slot, durationMs) {
      const id = adToasts.add(slot);
      setTimeout(() => adToasts.remove(id), durationMs);
    },
  };
}

/**
 * The toast ads' layer above the pages: each card 80 from the top, in a band 20 from the sides. A card whose ad
 * fails or is disliked goes with it, so nothing of an ad stays where none is shown.
 */
export const AdToastHost = observer(function AdToastHost() {
  if (adToasts.entries.length === 0) return null;
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 900 }}>
      {adToasts.entries.map(({ id, slot }) => (
        <div
          key={id}
          style={{
            position: "absolute",
            top: 80,
            left: 20,
            right: 20,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <div style={{ pointerEvents: "auto" }}>
            <AdToastCard>
              <FeedAdView
                fields={feedAdFields(slot.android, slot.ios, 330, 200)}
                listener={{ onFail: () => adToasts.remove(id), onClose: () => adToasts.remove(id) }}
              />
            </AdToastCard>
          </div>
        </div>
      ))}
    </div>
  );
});

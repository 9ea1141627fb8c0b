import { useState } from "react";
import { BrokenPicture } from "./broken_picture";
import { u } from "./units";

/**
 * A picture from an address filling its box; where it cannot be loaded, the app's broken-picture mark in its
 * place. `fade` lets it appear over 1 s once loaded (and go over 0.5 s); `onShown` tells when it has.
 */
export function NetworkPicture({
  url,
  fit,
  lazy = false,
  radius,
  fade = false,
  markColour,
  testId,
  onShown,
}: {
  url: string;
  fit: "cover" | "contain";
  lazy?: boolean;
  /** Corner radius in design units. */
  radius?: number;
  fade?: boolean;
  markColour?: string;
  testId?: string;
  onShown?: () => void;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [shownUrl, setShownUrl] = useState<string | null>(null);
  if (failedUrl === url) return <BrokenPicture colour={markColour} />;
  const shown = shownUrl === url;
  return (
    <img
      data-testid={testId}
      src={url}
      alt=""
      loading={lazy ? "lazy" : undefined}
      decoding="async"
      draggable={false}
      onLoad={() => {
        setShownUrl(url);
        onShown?.();
      }}
      onError={() => setFailedUrl(url)}
      style={{
        display: "block",
        width: "100%",
        height: "100%",
        objectFit: fit,
        borderRadius: radius === undefined ? undefined : u(radius),
        ...(fade ? { opacity: shown ? 1 : 0, transition: shown ? "opacity 1s" : "opacity 0.5s" } : {}),
      }}
    />
  );
}

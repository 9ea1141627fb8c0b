import { type ReactNode, useState } from "react";
import { u } from "../../../app/views/units";

/**
 * A tile's picture from an address, or what stands in for it (`failed`) where it cannot be loaded, in place of
 * the browser's broken-picture glyph.
 */
export function NetworkPicture({
  url,
  fit,
  failed,
  lazy = false,
  radius,
}: {
  url: string;
  fit: "cover" | "contain";
  failed: ReactNode;
  lazy?: boolean;
  /** Corner radius in design units. */
  radius?: number;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return <>{failed}</>;
  return (
    <img
      src={url}
      alt=""
      loading={lazy ? "lazy" : undefined}
      decoding="async"
      onError={() => setFailedUrl(url)}
      style={{
        width: "100%",
        height: "100%",
        objectFit: fit,
        borderRadius: radius === undefined ? undefined : u(radius),
      }}
    />
  );
}

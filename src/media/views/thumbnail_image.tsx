import { useEffect, useState } from "react";

/** An <img> of JPEG thumbnail bytes; nothing while there are none. */
export function ThumbnailImage({ bytes, alt = "" }: { bytes: Uint8Array | null; alt?: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url ? <img src={url} alt={alt} draggable={false} /> : null;
}

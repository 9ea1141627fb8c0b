import { useEffect, useState } from "react";

/** An object URL being made for a key: the URL once made, and whether making it failed. */
export interface ObjectUrlState {
  url: string | null;
  failed: boolean;
}

/**
 * An object URL made for `key` (a file path) while the view shows it, released when the key changes or the view
 * goes, and whether it could not be made (a file that cannot be read).
 */
export function useObjectUrlState(key: string | null, make: () => Promise<string>): ObjectUrlState {
  const [state, setState] = useState<ObjectUrlState>({ url: null, failed: false });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key says which URL `make` makes
  useEffect(() => {
    setState({ url: null, failed: false });
    if (!key) return;
    let made: string | null = null;
    let live = true;
    make().then(
      (u) => {
        made = u;
        if (live) setState({ url: u, failed: false });
        else URL.revokeObjectURL(u);
      },
      () => {
        if (live) setState({ url: null, failed: true });
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [key]);
  return state;
}

/**
 * An object URL made for `key` (a file path) while the view shows it, released when the key changes or the view
 * goes; null while it is being made, when it cannot be, and for no key.
 */
export function useObjectUrl(key: string | null, make: () => Promise<string>): string | null {
  return useObjectUrlState(key, make).url;
}

/**
 * The document tools' own icons, drawn as lines in the current text colour (`currentColor`), so they show on every
 * device: emoji and symbol glyphs are empty boxes where no font has them.
 */
const PATHS = {
  check: "M5 12.5 L10 17.5 L19 7",
  eye: "M2 12 C5 6.5 8.5 4.5 12 4.5 C15.5 4.5 19 6.5 22 12 C19 17.5 15.5 19.5 12 19.5 C8.5 19.5 5 17.5 2 12 Z M12 8.8 A3.2 3.2 0 1 0 12 15.2 A3.2 3.2 0 1 0 12 8.8 Z",
  share: "M12 15 V3.5 M7.5 8 L12 3.5 L16.5 8 M5 12 V20 H19 V12",
  print: "M7 9 V3.5 H17 V9 M7 17 H4 V9 H20 V17 H17 M7 14 H17 V20.5 H7 Z",
  close: "M6 6 L18 18 M18 6 L6 18",
  picture: "M4 5 H20 V19 H4 Z M4 16 L9.5 11 L13.5 14.5 L16 12 L20 15.5",
  squeeze: "M8 4 L12 8 L16 4 M8 20 L12 16 L16 20 M4 12 H20",
  saved: "M12 4 V15 M7.5 10.5 L12 15 L16.5 10.5 M5 20 H19",
} as const;

export type DocumentIconName = keyof typeof PATHS;

export function DocumentIcon({ name, size = 20 }: { name: DocumentIconName; size?: number | string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      style={{ display: "block", flex: "none" }}
    >
      <path
        d={PATHS[name]}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { type AppNavigator, appNavigator } from "../../app/navigator";
import { useNavigator } from "../../app/navigator_view";
import { argbToCss } from "../../app/themes/argb";
import { currentTheme } from "../../app/views/current_theme";
import { readAssetText } from "../../platform/app_assets";
import {
  LICENCE_READ_FAILURE,
  type LicenceEntry,
  licenceEntries,
  licencePageColours,
} from "./licence_entries";
import "./licences_page.css";

type LoadState = { kind: "pending" } | { kind: "failed" } | { kind: "done"; text: string };

/** The unfolded content: a ring while the asset is read, the text, or the failure line. */
function LicenceText({ asset, colour }: { asset: string; colour: string }) {
  const [load, setLoad] = useState<LoadState>({ kind: "pending" });
  useEffect(() => {
    let live = true;
    readAssetText(asset).then(
      (text) => live && setLoad({ kind: "done", text }),
      () => live && setLoad({ kind: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [asset]);
  if (load.kind === "pending")
    return (
      <div style={{ padding: 18, display: "flex", justifyContent: "center" }}>
        <span className="licence-ring" style={{ borderColor: colour, borderTopColor: "transparent" }} />
      </div>
    );
  if (load.kind === "failed") return <div style={{ padding: 16, color: colour }}>{LICENCE_READ_FAILURE}</div>;
  return (
    <pre
      data-testid="licence-text"
      style={{
        margin: 0,
        padding: "4px 16px 18px",
        fontSize: 12,
        lineHeight: 1.45,
        color: colour,
        whiteSpace: "pre-wrap",
        wordBreak: "break-word",
        fontFamily: "inherit",
        userSelect: "text",
      }}
    >
      {load.text}
    </pre>
  );
}

function LicenceCard({ entry, text, card }: { entry: LicenceEntry; text: string; card: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div
      data-testid="licence-card"
      // flex: none: in the scrolling column a card keeps its height, so an unfolded text scrolls the list
      style={{
        background: card,
        borderRadius: 12,
        transition: "all 200ms",
        overflow: "hidden",
        flex: "none",
      }}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          display: "flex",
          width: "100%",
          alignItems: "center",
          justifyContent: "space-between",
          border: "none",
          background: "none",
          padding: "14px 16px",
          color: text,
          fontSize: 15,
          textAlign: "left",
        }}
      >
        <span>{entry.title}</span>
        <span aria-hidden="true" style={{ color: text }}>
          {open ? "▴" : "▾"}
        </span>
      </button>
      {open && <LicenceText asset={entry.asset} colour={text} />}
    </div>
  );
}

/** The licences page: one unfoldable card per notice and licence text. */
export const LicencesPage = observer(function LicencesPage() {
  const navigator = useNavigator();
  const colours = licencePageColours(currentTheme()?.backgroundColor);
  const text = argbToCss(colours.text);
  const background = argbToCss(colours.background);
  return (
    <div
      data-testid="licences-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background }}
    >
      <header
        style={{ display: "flex", alignItems: "center", height: 56, flex: "none", background, color: text }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="page-back"
          onClick={() => navigator.pop()}
          style={{ border: "none", background: "none", color: text, fontSize: 26, width: 48, height: 48 }}
        >
          ‹
        </button>
        <span style={{ fontSize: 18, fontWeight: 500 }}>开源软件许可</span>
      </header>
      <div
        style={{ flex: 1, overflow: "auto", padding: 16, display: "flex", flexDirection: "column", gap: 10 }}
      >
        {licenceEntries.map((entry) => (
          <LicenceCard key={entry.title} entry={entry} text={text} card={argbToCss(colours.card)} />
        ))}
      </div>
    </div>
  );
});

export function openLicencesPage(navigator: AppNavigator = appNavigator): Promise<unknown> {
  return navigator.push({ name: "licences", build: () => <LicencesPage /> });
}

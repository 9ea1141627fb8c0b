import { useState } from "react";
import { showScaleDialog } from "../app/dialogs/scale_dialog";
import { useRoute } from "../app/navigator_view";
import { u } from "../app/views/units";

function ResultDialogBody({ title, message }: { title: string; message: string }) {
  const route = useRoute();
  const [pressed, setPressed] = useState(false);
  return (
    <div
      data-testid="result-dialog"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ fontSize: u(16), color: "#333333", fontWeight: 500, textAlign: "center" }}>{title}</div>
      <div style={{ fontSize: u(16), color: "#666666", marginTop: u(12), textAlign: "center" }}>
        {message}
      </div>
      <button
        type="button"
        onClick={() => route?.close()}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        style={{
          marginTop: u(20),
          width: u(200),
          height: u(40),
          borderRadius: u(23),
          border: "none",
          background: pressed ? "#ff9338" : "#ff8227",
          color: "#ffffff",
          fontSize: u(16),
        }}
      >
        好的
      </button>
    </div>
  );
}

/** A scale-in dialog with a title, a message and one "好的" button that closes it; returns at once. */
export function showResultDialog(title: string, message: string): void {
  void showScaleDialog(undefined, <ResultDialogBody title={title} message={message} />, undefined);
}

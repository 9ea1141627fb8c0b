import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useAfterFirstPaint } from "../../../app/views/after_first_paint";

/**
 * A panel's rows, left out of layout in the frame the panel opens in and shown from the next one: the tap
 * that opens the panel paints only its frame and header, the rows' style and layout come while it slides in.
 * They stay shown while it closes. For a `BottomPanel` whose rows are one block (a chosen tab's panel), which
 * its `rowsInSight` cannot split.
 */
export const ShownAfterOpening = observer(function ShownAfterOpening({
  open,
  children,
}: {
  open: () => boolean;
  children: ReactNode;
}) {
  const isOpen = open();
  const painted = useAfterFirstPaint(isOpen);
  const shown = painted || !isOpen;
  return (
    <div data-shown={shown} style={shown ? undefined : { display: "none" }}>
      {children}
    </div>
  );
});

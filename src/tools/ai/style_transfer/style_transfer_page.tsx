import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { bottomSafeInset, topSafeInset } from "../../../editor/layers/editor_page_utils";
import { useObjectUrl } from "../../../editor/layers/object_url";
import type { ImageFile } from "../../../platform/gallery";
import { AiJobOverlay } from "../shared/ai_job_overlay";
import { ReportAndIntroButtons, WhiteBackButton } from "../shared/page_helpers";
import { PhotoView } from "../shared/photo_view";
import { MainPill } from "../web_tool/ai_tool_page";
import type { StyleTransferPageState } from "./style_transfer_page_state";

function Thumbnail({ file, first }: { file: ImageFile; first: boolean }) {
  const url = useObjectUrl(file.path, () => file.objectUrl());
  return (
    <div
      data-testid="style-transfer-thumbnail"
      data-first={first ? "true" : "false"}
      style={{
        flex: "none",
        width: 100,
        height: 100,
        boxSizing: "border-box",
        border: first ? "2.4px solid #fe2f77" : "none",
      }}
    >
      {url && <img src={url} alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} />}
    </div>
  );
}

/** The style transfer page: the picture, the strip of every picture so far, the start or save button. */
export const StyleTransferPage = observer(function StyleTransferPage({
  page,
}: {
  page: StyleTransferPageState;
}) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void page.firstFrame());
    return () => cancelAnimationFrame(frame);
  }, [page]);
  const theme = currentTheme();
  return (
    <div
      data-testid="style-transfer-page"
      data-result={page.service.resultShown ? "true" : "false"}
      data-busy={page.service.busy ? "true" : "false"}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        background: cssColor(theme?.backgroundColor ?? 0xffffffff),
        paddingTop: topSafeInset(),
        paddingBottom: bottomSafeInset(),
        boxSizing: "border-box",
      }}
    >
      <div
        style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", flex: "none" }}
      >
        <WhiteBackButton onClick={() => void page.service.backButton()} />
        <div style={{ display: "flex", gap: u(6), marginRight: u(10) }}>
          <ReportAndIntroButtons
            resultShown={page.service.resultShown}
            onReport={page.service.report}
            onIntro={page.showIntro}
          />
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          padding: 10,
        }}
      >
        <div
          style={{
            width: page.displayWidth,
            height: page.displayHeight,
            maxWidth: "100%",
            maxHeight: "100%",
            background: cssColor(page.canvasColor),
          }}
        >
          <PhotoView
            file={page.currentPicture}
            version={page.service.pictureVersion}
            sweeping={page.service.sweeping}
            fit="cover"
            zoom={{ min: 0.1, max: 6 }}
            background={cssColor(page.canvasColor)}
            testId="ai-picture"
          />
        </div>
      </div>
      <div style={{ flex: "none", display: "flex", gap: u(8), overflowX: "auto", padding: `0 ${u(10)}` }}>
        {page.pictures.map((file, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end, and a photo may come twice
          <Thumbnail key={`${file.path}#${i}`} file={file} first={i === 0} />
        ))}
      </div>
      <div style={{ flex: "none", padding: `${u(12)} ${u(12)} ${u(16)}` }}>
        <MainPill label={page.mainLabel} onClick={() => void page.mainButton()} dimmed={page.service.busy} />
      </div>
      <AiJobOverlay jobs={page.service.jobs} />
    </div>
  );
});

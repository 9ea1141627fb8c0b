// Fills the shell's page links with the pages above it; each page loads in a chunk of its own when first opened.
import { setPageLinks } from "./app/page_links";
import { registerFiltersCropPages } from "./editor/filters_crop/register";
import { registerFreeCollagePage } from "./editor/free_collage/register";
import { registerGridCollagePage } from "./editor/grid_collage/register";
import { registerPosterCollagePage } from "./editor/poster/register";
import { registerImageEditorPage } from "./editor/single_image/register";
import { registerStitchPage } from "./editor/stitch/register";
import { registerWebLongScreenshotPage } from "./settings/long_screenshot/register";
import { registerDocumentTools } from "./tools/documents/register";

export function wirePages(): void {
  setPageLinks({
    registerToolPages: () => {
      registerGridCollagePage();
      registerPosterCollagePage();
      registerFreeCollagePage();
      registerFiltersCropPages();
      registerImageEditorPage();
      registerStitchPage();
      registerDocumentTools();
      registerWebLongScreenshotPage();
    },
    openAgreement: async (name, options, navigator) =>
      (await import("./settings/agreements/open_agreement")).openAgreementPage(name, options, navigator),
    loadPersonalPage: async () => (await import("./settings/personal/personal_page")).PersonalPage,
    loadTemplatePosterPage: async () =>
      (await import("./editor/template_poster/template_poster_page")).TemplatePosterPage,
    launchDevPage: async (launchPage, navigator) => {
      if (import.meta.env.MODE === "e2e" && launchPage.startsWith("long_canvas:")) {
        const { launchLongCanvasHarness } = await import("./editor/kit/dev/long_canvas_harness");
        return launchLongCanvasHarness(launchPage, navigator);
      }
      const { REPORT_LAUNCH_PREFIX, launchReportDevPage } = await import("./settings/dev/dev_report_launch");
      return launchPage.startsWith(REPORT_LAUNCH_PREFIX) && launchReportDevPage(launchPage, navigator);
    },
  });
}

// Fills the shell's page links with the pages above it; each page loads in a chunk of its own when first opened.
import { type ComponentType, createElement, useCallback, useState } from "react";
import type { AppNavigator } from "./app/navigator";
import { setPageLinks } from "./app/page_links";
import { registerBeautifyPage } from "./editor/beautify/register";
import { registerFiltersCropPages } from "./editor/filters_crop/register";
import { registerFreeCollagePage } from "./editor/free_collage/register";
import { registerGridCollagePage } from "./editor/grid_collage/register";
import { registerMosaicBlurPages } from "./editor/mosaic_blur/register";
import { registerPixelWallPage } from "./editor/pixel_wall/register";
import { registerPosterCollagePage } from "./editor/poster/register";
import { registerImageEditorPage } from "./editor/single_image/register";
import { registerStitchPage } from "./editor/stitch/register";
import { registerWebLongScreenshotPage } from "./settings/long_screenshot/register";
import { registerAiTools } from "./tools/ai/register";
import { registerDocumentTools } from "./tools/documents/register";

export function wirePages(): void {
  setPageLinks({
    registerToolPages: () => {
      registerGridCollagePage();
      registerPosterCollagePage();
      registerFreeCollagePage();
      registerPixelWallPage();
      registerFiltersCropPages();
      registerImageEditorPage();
      registerBeautifyPage();
      registerStitchPage();
      registerMosaicBlurPages();
      registerDocumentTools();
      registerWebLongScreenshotPage();
      registerAiTools();
    },
    openAgreement: async (name, options, navigator) =>
      (await import("./settings/agreements/open_agreement")).openAgreementPage(name, options, navigator),
    loadPersonalPage: async () => (await import("./settings/personal/personal_page")).PersonalPage,
    loadTemplatePosterPage,
    launchDevPage: async (launchPage, navigator) => {
      // development and end-to-end builds only (written out, so a production build drops the page's chunk)
      if (!(import.meta.env.DEV || import.meta.env.MODE === "e2e")) return false;
      if (import.meta.env.MODE === "e2e" && launchPage.startsWith("long_canvas:")) {
        const { launchLongCanvasHarness } = await import("./editor/kit/dev/long_canvas_harness");
        return launchLongCanvasHarness(launchPage, navigator);
      }
      const { REPORT_LAUNCH_PREFIX, launchReportDevPage } = await import("./settings/dev/dev_report_launch");
      return launchPage.startsWith(REPORT_LAUNCH_PREFIX) && launchReportDevPage(launchPage, navigator);
    },
  });
}

type TemplatePosterProps = { initialTab?: number; navigator?: AppNavigator };

let templatePosterModules: {
  TemplatePosterPage: typeof import("./editor/template_poster/template_poster_page").TemplatePosterPage;
  BackgroundMaterialTab: typeof import("./editor/shape_walls/background_materials/background_material_tab").BackgroundMaterialTab;
} | null = null;

/** "模板与海报" with the background material page in its third tab, that page's state kept while it lives. */
function TemplatePosterWithMaterials(props: TemplatePosterProps) {
  const { TemplatePosterPage, BackgroundMaterialTab } = templatePosterModules!;
  const [keeper] = useState(() => ({}));
  // one function for the page's life, so a render of the shell does not render the template tiles again
  const backgroundMaterials = useCallback(
    (picture: string) => createElement(BackgroundMaterialTab, { keeper, picture }),
    [keeper],
  );
  return createElement(TemplatePosterPage, { ...props, backgroundMaterials });
}

async function loadTemplatePosterPage(): Promise<ComponentType<TemplatePosterProps>> {
  const [{ TemplatePosterPage }, { BackgroundMaterialTab }] = await Promise.all([
    import("./editor/template_poster/template_poster_page"),
    import("./editor/shape_walls/background_materials/background_material_tab"),
  ]);
  templatePosterModules = { TemplatePosterPage, BackgroundMaterialTab };
  return TemplatePosterWithMaterials;
}

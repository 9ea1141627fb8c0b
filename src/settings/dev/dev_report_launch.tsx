import type { AppNavigator } from "../../app/navigator";
import { openReportPage } from "../feedback/report_page";

/** The development setting value that opens this page: "report:" and the context text of the reported result. */
export const REPORT_LAUNCH_PREFIX = "report:";

function DevReportHome({ navigator, contextText }: { navigator: AppNavigator; contextText: string }) {
  return (
    <div data-testid="dev-report-home" style={{ padding: 16 }}>
      <h2 style={{ fontSize: 18 }}>举报（开发）</h2>
      <p style={{ wordBreak: "break-all", color: "#666666" }}>{contextText}</p>
      <button
        type="button"
        data-testid="dev-open-report"
        onClick={() => void openReportPage(contextText, navigator)}
      >
        举报这个结果
      </button>
    </div>
  );
}

/**
 * Development: a page standing in for an AI tool's result view, whose report action opens the report page
 * with the context text of the launch setting. Answers whether the setting asked for it.
 */
export function launchReportDevPage(launchPage: string, navigator: AppNavigator): boolean {
  if (!launchPage.startsWith(REPORT_LAUNCH_PREFIX)) return false;
  const contextText = launchPage.slice(REPORT_LAUNCH_PREFIX.length);
  void navigator.replaceAll({
    name: "devReport",
    build: () => <DevReportHome navigator={navigator} contextText={contextText} />,
  });
  return true;
}

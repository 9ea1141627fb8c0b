import type { EditorRoutePage } from "../../../editor/kit/frame/editor_route";

/** A page the back key leaves without a question; it is disposed once its route has gone. */
export function leavesAtOnce(page: { dispose(): void }): EditorRoutePage {
  return { onBackPressed: async () => "leave", dispose: () => page.dispose() };
}

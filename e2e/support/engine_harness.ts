/** The image engine's harness page (e2e/engine_page), built on its own and served on a free port. */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";

export async function serveEngineHarness(): Promise<{ url: string; close(): Promise<void> }> {
  const root = join(import.meta.dirname, "..", "engine_page");
  const outDir = mkdtempSync(join(tmpdir(), "engine-harness-"));
  const config = {
    root,
    configFile: false as const,
    logLevel: "error" as const,
    worker: { format: "es" as const },
  };
  await build({
    ...config,
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      assetsDir: "static",
      chunkSizeWarningLimit: 10_000,
    },
  });
  const server = await preview({ ...config, build: { outDir }, preview: { port: 0, host: "127.0.0.1" } });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

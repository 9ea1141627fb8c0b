// The production build served on a free port: the build step's dist/ when it is newer than the sources, else a
// fresh build in a folder of its own.
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";

const ROOT = join(import.meta.dirname, "..", "..");
const SOURCES = ["src", "public", "assets", "lib", "index.html", "vite.config.ts", "package-lock.json"];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), 0);
}

function isFresh(outDir: string): boolean {
  const index = join(outDir, "index.html");
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newestChange(join(ROOT, source)) <= built);
}

export interface ServedBuild {
  url: string;
  /** The folder the build is in. */
  outDir: string;
  close(): Promise<void>;
}

export async function serveProductionBuild(): Promise<ServedBuild> {
  let outDir = join(ROOT, "dist");
  let made: string | null = null;
  if (!isFresh(outDir)) {
    made = mkdtempSync(join(tmpdir(), "collage-production-"));
    outDir = made;
    // the test runner's NODE_ENV ("test") would make a development-flavoured build
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      await build({ root: ROOT, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
  }
  const server = await preview({
    root: ROOT,
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    build: { outDir },
    logLevel: "warn",
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    outDir,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      if (made) rmSync(made, { recursive: true, force: true });
    },
  };
}

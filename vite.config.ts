import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { serviceProxy } from "./devserver/vite_proxy";
import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy";
import { formatOfFileName, mimeTypeOf } from "./src/platform/imaging/image_format";

/** The app's own image folders, addressed at run time as "assets/images/…" and "lib/images/…". */
const IMAGE_ROOTS = ["assets", "lib"];

/** The folders' files that are not pictures the app decodes; pictures take the app's own image types. */
const OTHER_TYPES: Record<string, string> = {
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".txt": "text/plain; charset=utf-8",
};

function contentTypeOf(file: string): string {
  const format = formatOfFileName(file);
  if (format) return mimeTypeOf(format);
  return OTHER_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

function appImages(): Plugin {
  let outDir = "dist";
  return {
    name: "app-images",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0]);
        const root = IMAGE_ROOTS.find((r) => path.startsWith(`/${r}/`));
        if (!root) return next();
        const file = normalize(join(process.cwd(), path));
        if (!file.startsWith(join(process.cwd(), root)) || !existsSync(file) || !statSync(file).isFile())
          return next();
        res.setHeader("content-type", contentTypeOf(file));
        createReadStream(file).pipe(res);
      });
    },
    // before the service worker's precache list is made (at closeBundle), so the images are on it
    writeBundle() {
      for (const root of IMAGE_ROOTS) {
        if (existsSync(root)) cpSync(root, join(outDir, root), { recursive: true });
      }
    },
  };
}

/** The service worker: the shell, its chunks, images, sample photos and texts precached, so the app starts with
 * no network. A new version waits ("prompt": it never takes over or reloads the page by itself, which "autoUpdate"
 * would do mid-session) and src/platform/offline_cache.ts, which registers it, asks it to take over at the next
 * start, before any work. */
const offlineShell = () =>
  VitePWA({
    registerType: "prompt",
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ["**/*.{html,js,css,wasm,png,jpg,jpeg,webp,gif,svg,json,txt,woff2}"],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
    },
  });

export default defineConfig({
  plugins: [react(), appImages(), offlineShell(), contentSecurityPolicyPlugin()],
  build: {
    target: "es2022",
    assetsDir: "static",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
  worker: { format: "es" },
  server: { host: true, proxy: serviceProxy() },
  preview: { proxy: serviceProxy() },
});

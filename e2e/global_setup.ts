import { existsSync } from "node:fs";
import { preview } from "vite";
import type { TestProject } from "vitest/node";
import { buildDevServer } from "../devserver/endpoints";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    devserverUrl: string;
  }
}

/** Serves the production build and the service stand-in for the end-to-end tests. */
export default async function setup(project: TestProject) {
  if (!existsSync("dist/index.html"))
    throw new Error("dist/ is missing: run `npm run build` before the end-to-end tests");
  const devserver = await buildDevServer().listen();
  const server = await preview({
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "warn",
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 4173;
  project.provide("appUrl", `http://127.0.0.1:${port}/`);
  project.provide("devserverUrl", devserver.origin);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await devserver.close();
  };
}

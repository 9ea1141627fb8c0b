import { registerImageService } from "./image_service";
import { registerMaterials } from "./materials";
import { addControlRoutes, DevServer, envelope } from "./server";
import { registerWebService } from "./web_service";

/** Builds the stand-in with every endpoint the app calls. Later services add their routes here. */
export function buildDevServer(): DevServer {
  const server = new DevServer();
  addControlRoutes(server);
  server.route("/health", () => ({ json: envelope({ ok: true }) }));
  registerWebService(server);
  registerMaterials(server);
  registerImageService(server);
  return server;
}

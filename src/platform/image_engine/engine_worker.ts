/** The image engine's worker: offers the engine API to the page through comlink. */
import { expose } from "comlink";
import { createEngineWorkerApi } from "./engine_worker_api";

expose(createEngineWorkerApi());

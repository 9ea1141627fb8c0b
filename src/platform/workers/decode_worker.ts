/** The decode worker's entry: offers the decode API to the page through comlink. */
import { expose } from "comlink";
import { createDecodeWorkerApi } from "./decode_worker_api";

expose(createDecodeWorkerApi());

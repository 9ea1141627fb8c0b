/** The encode worker's entry: offers the encode API to the page through comlink. */
import { expose } from "comlink";
import { createEncodeWorkerApi } from "./encode_worker_api";

expose(createEncodeWorkerApi());

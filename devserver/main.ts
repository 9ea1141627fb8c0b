import { buildDevServer } from "./endpoints";

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const server = await buildDevServer().listen(port, process.env.DEVSERVER_HOST ?? "127.0.0.1");
console.log(`devserver listening on ${server.origin}`);

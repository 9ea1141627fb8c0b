import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * The address under which the caller reached the stand-in: its own origin, or the app's origin and proxy path when
 * the app's server forwards a path to it (the proxy sends "x-forwarded-prefix" and keeps the app's host). Addresses
 * the stand-in hands out (pictures, avatars) start with it, so a phone on the network can load them.
 */
export function publicBase(req: Pick<LoggedRequest, "headers">): string {
  const { host, "x-forwarded-proto": proto, "x-forwarded-prefix": prefix } = req.headers;
  const scheme = proto?.split(",")[0].trim() || "http";
  return `${scheme}://${host || "127.0.0.1"}${(prefix ?? "").replace(/\/+$/, "")}`;
}

/** One request as the stand-in saw it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Buffer;
  /** Anything an endpoint worked out of the request (a deciphered header, parsed fields). */
  notes: Record<string, unknown>;
  time: number;
}

export interface HandlerResult {
  status?: number;
  /** A JSON value, sent as application/json. */
  json?: unknown;
  /** Raw bytes with their content type. */
  bytes?: Uint8Array;
  contentType?: string;
  /** Ends the connection with no answer, as a closed port would. */
  drop?: boolean;
}

export type Handler = (req: LoggedRequest, server: DevServer) => HandlerResult | Promise<HandlerResult>;

/** A failure a test switched on for one path: an HTTP status, a service envelope code, a broken body or a dropped connection. */
export type Failure =
  | { kind: "status"; status: number }
  | { kind: "envelope"; code: number; msg: string }
  | { kind: "malformed" }
  | { kind: "drop" };

export const envelope = (data: unknown, code = 200, msg = "success") => ({ code, msg, data });

const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
  "access-control-allow-headers": "Authorization, deviceInfo, Content-Type, APIKEY, Accept, X-Requested-With",
  "access-control-max-age": "600",
};

/**
 * A local stand-in for the app's web service and the image-processing service. Endpoints are registered by
 * exact path; every request is logged in memory for tests to read back.
 */
/** How many requests the log keeps unless told; the oldest go first, so a long development session stays small. */
export const LOG_LIMIT = 10000;

/** Request headers whose values are checked but never kept in the log: the log shows only that one was sent. */
const SECRET_HEADERS = ["apikey"];
export const REDACTED = "(redacted)";

export class DevServer {
  readonly log: LoggedRequest[] = [];
  private readonly routes = new Map<string, Handler>();
  private readonly secrets = new WeakMap<LoggedRequest, Record<string, string>>();
  private readonly failures = new Map<string, Failure>();
  private readonly resets: (() => void)[] = [];
  private server: Server | null = null;
  port = 0;

  constructor(private readonly logLimit = LOG_LIMIT) {}

  route(path: string, handler: Handler): this {
    this.routes.set(path, handler);
    return this;
  }

  /** Stops answering `path` (it answers 404 again). */
  unroute(path: string): void {
    this.routes.delete(path);
  }

  /** The value of a secret header of a request being handled (it is not in the log), or undefined. */
  secretHeader(req: LoggedRequest, name: string): string | undefined {
    return this.secrets.get(req)?.[name.toLowerCase()];
  }

  /** Makes the endpoint at `path` fail until `clearFailures`. */
  fail(path: string, failure: Failure = { kind: "status", status: 500 }): void {
    this.failures.set(path, failure);
  }

  clearFailures(): void {
    this.failures.clear();
    for (const reset of this.resets) reset();
  }

  /** Runs `reset` whenever the failures are cleared (a service's own failure switches). */
  onClearFailures(reset: () => void): void {
    this.resets.push(reset);
  }

  clearLog(): void {
    this.log.length = 0;
  }

  requestsTo(path: string): LoggedRequest[] {
    return this.log.filter((r) => r.path === path);
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async listen(port = 0, host = "127.0.0.1"): Promise<this> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((err) => {
        res.writeHead(500, { "content-type": "application/json", ...CORS_HEADERS });
        res.end(JSON.stringify(envelope(null, 500, String(err))));
      });
    });
    const server = this.server;
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, host, () => {
        server.off("error", reject);
        resolve();
      });
    }).catch((err: NodeJS.ErrnoException) => {
      this.server = null;
      throw err.code === "EADDRINUSE"
        ? new Error(`Port ${port} on ${host} is already in use`, { cause: err })
        : err;
    });
    this.port = (server.address() as AddressInfo).port;
    return this;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (req.method === "OPTIONS") {
      // Headers a later endpoint's caller adds are allowed as the browser asks for them.
      const asked = req.headers["access-control-request-headers"];
      res.writeHead(204, {
        ...CORS_HEADERS,
        ...(asked
          ? { "access-control-allow-headers": `${CORS_HEADERS["access-control-allow-headers"]}, ${asked}` }
          : {}),
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headers: Record<string, string> = {};
    const secret: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      const value = Array.isArray(v) ? v.join(", ") : (v ?? "");
      if (SECRET_HEADERS.includes(k)) {
        secret[k] = value;
        headers[k] = REDACTED;
      } else headers[k] = value;
    }
    const logged: LoggedRequest = {
      method: req.method ?? "GET",
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: Buffer.concat(chunks),
      notes: {},
      time: Date.now(),
    };
    this.log.push(logged);
    if (this.log.length > this.logLimit) this.log.splice(0, this.log.length - this.logLimit);

    const failure = this.failures.get(url.pathname);
    if (failure) {
      switch (failure.kind) {
        case "drop":
          req.socket.destroy();
          return;
        case "malformed":
          res.writeHead(200, { "content-type": "application/json", ...CORS_HEADERS });
          res.end("{not json");
          return;
        case "status":
          res.writeHead(failure.status, { "content-type": "application/json", ...CORS_HEADERS });
          res.end(JSON.stringify(envelope(null, failure.status, "failure switched on")));
          return;
        case "envelope":
          res.writeHead(200, { "content-type": "application/json", ...CORS_HEADERS });
          res.end(JSON.stringify(envelope(null, failure.code, failure.msg)));
          return;
      }
    }

    const handler = this.routes.get(url.pathname);
    if (!handler) {
      res.writeHead(404, { "content-type": "application/json", ...CORS_HEADERS });
      res.end(JSON.stringify(envelope(null, 404, `no endpoint ${url.pathname}`)));
      return;
    }
    let result: HandlerResult;
    this.secrets.set(logged, secret);
    try {
      result = await handler(logged, this);
    } finally {
      this.secrets.delete(logged);
    }
    if (result.drop) {
      req.socket.destroy();
      return;
    }
    const status = result.status ?? 200;
    if (result.bytes) {
      res.writeHead(status, {
        "content-type": result.contentType ?? "application/octet-stream",
        ...CORS_HEADERS,
      });
      res.end(Buffer.from(result.bytes));
    } else {
      res.writeHead(status, { "content-type": "application/json; charset=utf-8", ...CORS_HEADERS });
      res.end(JSON.stringify(result.json ?? null));
    }
  }
}

/** Test-only control endpoints, so an end-to-end test in another process can read the log and switch failures. */
export function addControlRoutes(server: DevServer): void {
  server.route("/__dev/log", () => ({
    json: server.log
      .filter((r) => !r.path.startsWith("/__dev/"))
      .map((r) => ({ ...r, body: r.body.toString("utf8") })),
  }));
  server.route("/__dev/clear", () => {
    server.clearLog();
    server.clearFailures();
    return { json: envelope(null) };
  });
  server.route("/__dev/fail", (req) => {
    const { path, ...failure } = JSON.parse(req.body.toString("utf8")) as { path: string } & Failure;
    server.fail(path, failure as Failure);
    return { json: envelope(null) };
  });
}

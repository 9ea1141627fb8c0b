// `npm run dev`: the service stand-in and the Vite dev server, the stand-in reached through Vite's proxy path on
// the app's own origin. Ports are the settings APP_PORT (5173) and DEVSERVER_PORT (8787). A taken port ends the
// command with a message and exit code 1, leaving nothing running; a second run of this project on other ports
// starts beside the first (past Vite's lock, which would otherwise refuse it); Ctrl-C or SIGTERM stops both servers, also when
// the signal reaches only `npm` (npm passes it to its shell, not to this script): each server runs in a process
// group of its own that is stopped as a whole, this script stops when its parent is gone, and each server stops
// when this script is gone.
import { spawn } from "node:child_process";
import { readdirSync, readFileSync, realpathSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

// read first: the parent may be gone by the time the port checks answer
const parent = process.ppid;
const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function portSetting(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === "") return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
    process.exit(1);
  }
  return port;
}

/** Whether nothing listens on the port (the app listens on every address, the stand-in on 127.0.0.1). */
function isFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

const servers = [
  { name: "the app", setting: "APP_PORT", port: portSetting("APP_PORT", 5173), host: "0.0.0.0" },
  {
    name: "the service stand-in",
    setting: "DEVSERVER_PORT",
    port: portSetting("DEVSERVER_PORT", 8787),
    host: "127.0.0.1",
  },
];
if (servers[0].port === servers[1].port) {
  console.error(`APP_PORT and DEVSERVER_PORT are both ${servers[0].port}: give them different ports`);
  process.exit(1);
}
for (const s of servers) {
  if (!(await isFree(s.port, s.host))) {
    console.error(
      `Port ${s.port} for ${s.name} is already in use: stop what holds it, or pick another port with ${s.setting}=…`,
    );
    process.exit(1);
  }
}

/**
 * Another running `vite dev` of this project, from Vite's own lock records (node_modules/.vite/lock), or null.
 * Vite refuses to start a second one with a stack trace; with other ports the two do not meet.
 */
function otherDevServer() {
  const lockDir = join(root, "node_modules/.vite/lock");
  let files = [];
  try {
    files = readdirSync(lockDir).filter((f) => f.endsWith(".json"));
  } catch {
    return null;
  }
  const here = realpathSync(root);
  for (const file of files) {
    try {
      const record = JSON.parse(readFileSync(join(lockDir, file), "utf8"));
      if (record?.command !== "dev" || typeof record.pid !== "number") continue;
      if (realpathSync(record.root) !== here) continue;
      process.kill(record.pid, 0);
      return { pid: record.pid, url: record.urls?.local?.[0] ?? null };
    } catch {
      // not a record, another project's, or its process is gone
    }
  }
  return null;
}

const bypassLock = process.argv.includes("--bypass-lock");
const other = bypassLock ? null : otherDevServer();
if (other) {
  console.log(
    `Another dev server of this project runs${other.url ? ` at ${other.url}` : ""} (PID ${other.pid}); starting this one beside it on port ${servers[0].port}`,
  );
}

const env = {
  ...process.env,
  APP_PORT: String(servers[0].port),
  DEVSERVER_PORT: String(servers[1].port),
  DEV_PARENT_PID: String(process.pid),
};
// The real server processes, not npx wrappers, so that a signal reaches them; further arguments go to Vite.
const vite = join(root, "node_modules/vite/bin/vite.js");
const viteArgs = [
  "--host",
  "0.0.0.0",
  "--port",
  String(servers[0].port),
  "--strictPort",
  // the ports are free, so a second server of this project meets no other: Vite's lock would only refuse it
  ...(other ? ["--bypass-lock"] : []),
  ...process.argv.slice(2),
];
const withParent = pathToFileURL(join(root, "scripts/exit_with_parent.mjs")).href;
// no terminal input: a process group in the background that reads the terminal is stopped by the system
const childOptions = { cwd: root, env, stdio: ["ignore", "inherit", "inherit"], detached: true };
const children = [
  spawn(process.execPath, ["--import", withParent, vite, ...viteArgs], childOptions),
  spawn(
    process.execPath,
    ["--import", withParent, "--import", "tsx", join(root, "devserver/main.ts")],
    childOptions,
  ),
];

const running = (child) => child.exitCode === null && child.signalCode === null;
/** Signals the child's whole process group (the server and whatever it started). */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}

let stopping = false;
function stop(code) {
  if (!stopping) {
    stopping = true;
    process.exitCode = code;
    for (const child of children) if (running(child)) signalGroup(child, "SIGTERM");
    setTimeout(() => {
      for (const child of children) if (running(child)) signalGroup(child, "SIGKILL");
    }, 5000).unref();
  }
}
for (const [i, child] of children.entries()) {
  child.on("exit", (code, signal) => {
    if (!stopping) {
      console.error(
        `${servers[i].name} stopped (${signal ?? `exit code ${code}`}); stopping the other server`,
      );
      stop(1);
    }
    if (!children.some(running)) process.exit(process.exitCode ?? 0);
  });
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
process.on("SIGHUP", () => stop(0));
// `npm run dev` stopped by a signal to npm alone: npm's shell ends and this script is left to the system
const parentGone = () => process.ppid !== parent;
if (parentGone()) stop(0);
setInterval(() => {
  if (parentGone()) stop(0);
}, 500).unref();
console.log(
  `App: http://localhost:${servers[0].port}/ (and this machine's network address); services at /__service`,
);

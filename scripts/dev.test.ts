import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const DEV = join(import.meta.dirname, "dev.mjs");
const ROOT = join(import.meta.dirname, "..");

function listen(port = 0, host = "127.0.0.1"): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(port, host, () => resolve(server));
  });
}

async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function isFree(port: number): Promise<boolean> {
  try {
    const server = await listen(port, "0.0.0.0");
    await new Promise((resolve) => server.close(resolve));
    return true;
  } catch {
    return false;
  }
}

/** Every process below the given one, from the system's process table. */
function descendantsOf(pid: number): number[] {
  const rows = execFileSync("ps", ["-eo", "pid=,ppid="], { encoding: "utf8" })
    .trim()
    .split("\n")
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  const walk = (parent: number) => {
    for (const [child, ppid] of rows)
      if (ppid === parent) {
        found.push(child);
        walk(child);
      }
  };
  walk(pid);
  return found;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// a developer's own dev server of this checkout may be running: Vite's lock would refuse a second one
const DIRECT = [process.execPath, DEV, "--bypass-lock"];
/** The README's command, as a developer types it. */
const README = ["npm", "run", "dev", "--", "--bypass-lock"];

function runDev(
  env: Record<string, string>,
  [command, ...args] = DIRECT,
): {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
} {
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: "pipe" });
  let text = "";
  child.stdout?.on("data", (d) => {
    text += d;
  });
  child.stderr?.on("data", (d) => {
    text += d;
  });
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  return { child, output: () => text, exited };
}

async function answers(url: string, until: Promise<unknown>, output: () => string): Promise<Response> {
  let done = false;
  void until.then(() => {
    done = true;
  });
  for (;;) {
    if (done) throw new Error(`gave up on ${url}: the command ended saying\n${output()}`);
    const res = await fetch(url).catch(() => null);
    if (res?.ok) return res;
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe("npm run dev", () => {
  it.each([
    ["APP_PORT", "the app"],
    ["DEVSERVER_PORT", "the service stand-in"],
  ])("with %s taken says so and exits 1, starting nothing", async (setting, name) => {
    const ports = { APP_PORT: await freePort(), DEVSERVER_PORT: await freePort() };
    const holder = await listen(ports[setting as keyof typeof ports], "127.0.0.1");
    try {
      const dev = runDev({ APP_PORT: String(ports.APP_PORT), DEVSERVER_PORT: String(ports.DEVSERVER_PORT) });
      expect(await dev.exited).toBe(1);
      expect(dev.output()).toContain(
        `Port ${ports[setting as keyof typeof ports]} for ${name} is already in use`,
      );
      expect(dev.output()).toContain(setting);
      const other = setting === "APP_PORT" ? ports.DEVSERVER_PORT : ports.APP_PORT;
      expect(await isFree(other)).toBe(true);
    } finally {
      holder.close();
    }
  });

  it("starts beside another dev server of this project on other ports, past Vite's lock, and says so", async () => {
    // a lock record as Vite writes it for a running dev server of this checkout: this test's own process
    const lockDir = join(ROOT, "node_modules/.vite/lock");
    mkdirSync(lockDir, { recursive: true });
    const lock = join(lockDir, `other-dev-${process.pid}.json`);
    writeFileSync(
      lock,
      JSON.stringify({
        command: "dev",
        root: ROOT,
        configFile: join(ROOT, "vite.config.ts"),
        mode: "development",
        pid: process.pid,
        urls: { local: ["http://localhost:5999/"], network: [] },
      }),
    );
    const ports = { APP_PORT: await freePort(), DEVSERVER_PORT: await freePort() };
    const dev = runDev({ APP_PORT: String(ports.APP_PORT), DEVSERVER_PORT: String(ports.DEVSERVER_PORT) }, [
      process.execPath,
      DEV,
    ]);
    try {
      await answers(`http://127.0.0.1:${ports.APP_PORT}/`, dev.exited, dev.output);
      expect(dev.output()).toContain(
        `Another dev server of this project runs at http://localhost:5999/ (PID ${process.pid}); starting this one beside it on port ${ports.APP_PORT}`,
      );
      expect(dev.output()).not.toContain("Error");
    } finally {
      rmSync(lock, { force: true });
      dev.child.kill("SIGTERM");
      await dev.exited;
    }
  });

  it("refuses a port setting that is no port", async () => {
    const dev = runDev({ APP_PORT: "eighty" });
    expect(await dev.exited).toBe(1);
    expect(dev.output()).toContain('APP_PORT must be a port number from 1 to 65535, not "eighty"');
  });

  it.each(["SIGTERM", "SIGINT"] as const)(
    "serves the app and the stand-in on one origin, and %s stops both",
    async (signal) => {
      const ports = { APP_PORT: await freePort(), DEVSERVER_PORT: await freePort() };
      const dev = runDev({ APP_PORT: String(ports.APP_PORT), DEVSERVER_PORT: String(ports.DEVSERVER_PORT) });
      try {
        const origin = `http://127.0.0.1:${ports.APP_PORT}`;
        expect(await (await answers(`${origin}/`, dev.exited, dev.output)).text()).toContain(
          '<div id="root">',
        );
        const health = await answers(`${origin}/__service/health`, dev.exited, dev.output);
        expect(await health.json()).toEqual({ code: 200, msg: "success", data: { ok: true } });
        dev.child.kill(signal);
        expect(await dev.exited).toBe(0);
        expect(await isFree(ports.APP_PORT)).toBe(true);
        expect(await isFree(ports.DEVSERVER_PORT)).toBe(true);
      } finally {
        if (dev.child.exitCode === null && dev.child.signalCode === null) {
          dev.child.kill("SIGTERM");
          await dev.exited;
        }
      }
    },
  );

  it.each([
    ["SIGTERM reaches only npm (the README's command)", README, "SIGTERM"],
    ["the script itself is killed outright", DIRECT, "SIGKILL"],
  ] as const)(
    "stops both servers and leaves no process behind when %s",
    async (_, command, signal) => {
      const ports = { APP_PORT: await freePort(), DEVSERVER_PORT: await freePort() };
      const dev = runDev({ APP_PORT: String(ports.APP_PORT), DEVSERVER_PORT: String(ports.DEVSERVER_PORT) }, [
        ...command,
      ]);
      const pid = dev.child.pid as number;
      let below: number[] = [];
      try {
        const origin = `http://127.0.0.1:${ports.APP_PORT}`;
        await answers(`${origin}/`, dev.exited, dev.output);
        await answers(`${origin}/__service/health`, dev.exited, dev.output);
        below = descendantsOf(pid);
        // Vite and the stand-in at least
        expect(below.length).toBeGreaterThanOrEqual(2);
        dev.child.kill(signal);
        await dev.exited;
        await expect.poll(() => below.filter(alive), { timeout: 15000, interval: 200 }).toEqual([]);
        expect(await isFree(ports.APP_PORT)).toBe(true);
        expect(await isFree(ports.DEVSERVER_PORT)).toBe(true);
      } finally {
        for (const left of below.filter(alive)) process.kill(left, "SIGKILL");
      }
    },
    60000,
  );
});

// Starts the service stand-in and the Vite dev server together; stops both on Ctrl-C.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "devserver/main.ts"], { stdio: "inherit" }),
  spawn("npx", ["vite", "--host", "0.0.0.0"], { stdio: "inherit" }),
];
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) child.on("exit", (code) => code && stop());

// Loaded into each server that `npm run dev` starts (node --import): when the process that started it is gone,
// the server stops itself as if it had been sent SIGTERM, so no server outlives the command.
const parent = process.ppid;
const CHECK_MS = 500;

setInterval(() => {
  if (process.ppid !== parent) process.kill(process.pid, "SIGTERM");
}, CHECK_MS).unref();

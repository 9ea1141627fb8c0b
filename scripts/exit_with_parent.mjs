// Loaded into each server that `npm run dev` starts (node --import): when the script that started it is gone,
// the server stops itself as if it had been sent SIGTERM, so no server outlives the command. The script passes
// its own pid, so a script killed before this runs is still noticed.
const parent = Number(process.env.DEV_PARENT_PID) || process.ppid;
const CHECK_MS = 500;

const parentGone = () => process.ppid !== parent;
const stopIfOrphaned = () => {
  if (parentGone()) process.kill(process.pid, "SIGTERM");
};
stopIfOrphaned();
setInterval(stopIfOrphaned, CHECK_MS).unref();

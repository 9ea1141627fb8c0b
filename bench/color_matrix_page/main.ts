/** The colour-matrix bench page: its worker's functions on `window.__colorBench.call(name, ...args)`. */
const worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module" });
const waiting = new Map<number, (answer: { result?: unknown; error?: string }) => void>();
let next = 0;
worker.onmessage = (e: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
  waiting.get(e.data.id)?.(e.data);
  waiting.delete(e.data.id);
};

async function call(fn: string, ...args: unknown[]): Promise<unknown> {
  const id = next++;
  const answer = await new Promise<{ result?: unknown; error?: string }>((resolve) => {
    waiting.set(id, resolve);
    worker.postMessage({ id, fn, args });
  });
  if (answer.error) throw new Error(answer.error);
  return answer.result;
}

(window as unknown as { __colorBench: { call: typeof call } }).__colorBench = { call };
document.body.dataset.ready = "1";

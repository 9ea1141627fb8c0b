/** The bench worker: runs the named function of work.ts for each message and answers its result. */
import { prepareKernel, road, timeCopy, timeKernel } from "./work";

const calls = { prepareKernel, road, timeCopy, timeKernel } as const;
type Call = { id: number; fn: keyof typeof calls; args: unknown[] };

self.onmessage = async (e: MessageEvent<Call>) => {
  const { id, fn, args } = e.data;
  try {
    const result = await (calls[fn] as (...a: unknown[]) => unknown)(...args);
    self.postMessage({ id, result });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};

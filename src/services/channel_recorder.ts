import { registerChannelHandler } from "../platform/method_channel";

/** A scriptable native side for tests: records every call and answers from a table of methods. */
export function recordChannel(
  name: string,
  answers: Record<string, unknown | ((args: unknown) => unknown)> = {},
): { calls: { method: string; args: unknown }[]; methods(): string[] } {
  const calls: { method: string; args: unknown }[] = [];
  registerChannelHandler(name, (method, args) => {
    calls.push({ method, args });
    const answer = answers[method];
    return typeof answer === "function" ? (answer as (a: unknown) => unknown)(args) : answer;
  });
  return { calls, methods: () => calls.map((c) => c.method) };
}

/**
 * Runs one step of the app's start-up. A step that throws is written to the log under its name and answers
 * `fallback`, so the start-up goes on to the first page with what it has.
 */
export async function runStartupStep<T>(
  name: string,
  step: () => T | Promise<T>,
  fallback: T,
  log: (...parts: unknown[]) => void,
): Promise<T> {
  try {
    return await step();
  } catch (error) {
    log(`start-up step "${name}" failed: `, error);
    return fallback;
  }
}

/** Time and randomness behind one seam, so tests can fix both. */
export interface Clock {
  now(): number;
}

export interface RandomSource {
  /** A uniform float in [0, 1). */
  next(): number;
  /** Fills the array with cryptographically strong random bytes. */
  fill(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
}

const systemClock: Clock = { now: () => Date.now() };

const systemRandom: RandomSource = {
  next: () => Math.random(),
  fill: (bytes) => globalThis.crypto.getRandomValues(bytes),
};

let clock: Clock = systemClock;
let random: RandomSource = systemRandom;

export const now = (): number => clock.now();
export const today = (): Date => new Date(clock.now());
export const randomFloat = (): number => random.next();
export const randomBytes = (n: number): Uint8Array<ArrayBuffer> => random.fill(new Uint8Array(n));

export function setClock(next: Clock | null): void {
  clock = next ?? systemClock;
}

export function setRandomSource(next: RandomSource | null): void {
  random = next ?? systemRandom;
}

/** A clock that only moves when told, for tests. */
export function fixedClock(
  start: number | Date,
): Clock & { advance(ms: number): void; set(t: number | Date): void } {
  let t = typeof start === "number" ? start : start.getTime();
  return {
    now: () => t,
    advance(ms) {
      t += ms;
    },
    set(v) {
      t = typeof v === "number" ? v : v.getTime();
    },
  };
}

/** A seeded generator (mulberry32) for repeatable tests. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    fill(bytes) {
      for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(next() * 256);
      return bytes;
    },
  };
}

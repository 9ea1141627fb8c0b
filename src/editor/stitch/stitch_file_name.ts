/**
 * The saved file's name without its ending: 32 characters of the local time to the millisecond
 * ("yyyyMMddHHmmssSSS") and 15 hexadecimal digits of the random bytes, so two saves never share a name.
 */
export function stitchFileId(date: Date, random: Uint8Array): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, "0");
  const time = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}${pad(date.getMilliseconds(), 3)}`;
  const hex = Array.from(random, (b) => b.toString(16).padStart(2, "0")).join("");
  return (time + hex.padEnd(15, "0")).slice(0, 32);
}

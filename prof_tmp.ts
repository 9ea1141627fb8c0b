import { applyToPixels } from "./src/platform/imaging/filter_kernel";
import { buildFilterPresetTable } from "./src/platform/imaging/filter_presets";

const [w, h] = [4000, 3000];
const src = Buffer.alloc(w * h * 4);
let s = 0x2545f491;
for (let i = 0; i < src.length; i++) {
  s ^= s << 13;
  s ^= s >>> 17;
  s ^= s << 5;
  src[i] = s & 255;
}
const work = Buffer.alloc(src.length);
const out: string[] = [];
for (const p of buildFilterPresetTable()) {
  if (p.kind !== "steps") continue;
  if (
    process.argv[2] !== "all" &&
    !["墨", "自然透亮", "奶油肌", "咖啡馆", "蔚蓝", "X-Pro II", "褪色胶片"].includes(p.name)
  )
    continue;
  const ts: number[] = [];
  for (let r = 0; r < 5; r++) {
    work.set(src);
    const t = performance.now();
    applyToPixels(p, work, w, h);
    ts.push(performance.now() - t);
  }
  out.push(`${p.name}:${Math.min(...ts).toFixed(0)}`);
}
console.log(out.join(" "));

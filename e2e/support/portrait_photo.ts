/**
 * A head-and-shoulders portrait the project draws itself (so its licence is the project's own), and its
 * reference mask: the person's outline, drawn by the same paths. Used by the engine's portrait test and bench.
 */

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The person's outline on a `w` × `h` canvas: head, neck and shoulders, as one path. */
function personPath(w: number, h: number): Path2D {
  const p = new Path2D();
  const cx = w / 2;
  // shoulders and torso, to the bottom edge
  p.moveTo(cx - 0.47 * w, h);
  p.bezierCurveTo(cx - 0.47 * w, 0.78 * h, cx - 0.36 * w, 0.7 * h, cx - 0.16 * w, 0.67 * h);
  p.lineTo(cx - 0.09 * w, 0.6 * h);
  p.lineTo(cx + 0.09 * w, 0.6 * h);
  p.lineTo(cx + 0.16 * w, 0.67 * h);
  p.bezierCurveTo(cx + 0.36 * w, 0.7 * h, cx + 0.47 * w, 0.78 * h, cx + 0.47 * w, h);
  p.closePath();
  // head with hair
  p.ellipse(cx, 0.4 * h, 0.17 * w, 0.23 * h, 0, 0, Math.PI * 2);
  // ears
  p.ellipse(cx - 0.165 * w, 0.42 * h, 0.025 * w, 0.045 * h, 0, 0, Math.PI * 2);
  p.ellipse(cx + 0.165 * w, 0.42 * h, 0.025 * w, 0.045 * h, 0, 0, Math.PI * 2);
  return p;
}

export function drawPortrait(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  // a room: a warm wall with a window's light and a shelf
  const wall = ctx.createLinearGradient(0, 0, w, h);
  wall.addColorStop(0, "#d9d2c5");
  wall.addColorStop(1, "#a89f8f");
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, w, h);
  const light = ctx.createRadialGradient(0.85 * w, 0.15 * h, 0, 0.85 * w, 0.15 * h, 0.5 * w);
  light.addColorStop(0, "rgba(255,250,235,0.7)");
  light.addColorStop(1, "rgba(255,250,235,0)");
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "#7a6450";
  ctx.fillRect(0, 0.28 * h, 0.12 * w, 0.02 * h);
  ctx.fillStyle = "#5d7a5a";
  ctx.fillRect(0.03 * w, 0.2 * h, 0.05 * w, 0.08 * h);

  // shirt
  const shirt = ctx.createLinearGradient(cx - 0.47 * w, 0, cx + 0.47 * w, 0);
  shirt.addColorStop(0, "#1f3a5f");
  shirt.addColorStop(0.5, "#2f5a8a");
  shirt.addColorStop(1, "#1a3150");
  ctx.fillStyle = shirt;
  ctx.beginPath();
  ctx.moveTo(cx - 0.47 * w, h);
  ctx.bezierCurveTo(cx - 0.47 * w, 0.78 * h, cx - 0.36 * w, 0.7 * h, cx - 0.16 * w, 0.67 * h);
  ctx.lineTo(cx + 0.16 * w, 0.67 * h);
  ctx.bezierCurveTo(cx + 0.36 * w, 0.7 * h, cx + 0.47 * w, 0.78 * h, cx + 0.47 * w, h);
  ctx.closePath();
  ctx.fill();
  // neck
  const skin = ctx.createLinearGradient(cx - 0.17 * w, 0, cx + 0.17 * w, 0);
  skin.addColorStop(0, "#c68c6a");
  skin.addColorStop(0.45, "#e8b894");
  skin.addColorStop(1, "#b97d5c");
  ctx.fillStyle = skin;
  ctx.beginPath();
  ctx.moveTo(cx - 0.09 * w, 0.58 * h);
  ctx.lineTo(cx + 0.09 * w, 0.58 * h);
  ctx.lineTo(cx + 0.16 * w, 0.675 * h);
  ctx.quadraticCurveTo(cx, 0.74 * h, cx - 0.16 * w, 0.675 * h);
  ctx.closePath();
  ctx.fill();
  // ears and face
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + side * 0.165 * w, 0.42 * h, 0.025 * w, 0.045 * h, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(cx, 0.4 * h, 0.17 * w, 0.23 * h, 0, 0, Math.PI * 2);
  ctx.fill();
  // hair: the top of the head
  ctx.save();
  ctx.clip(personPath(w, h));
  ctx.fillStyle = "#2a1c14";
  ctx.beginPath();
  ctx.ellipse(cx, 0.4 * h, 0.175 * w, 0.235 * h, 0, Math.PI, Math.PI * 2);
  ctx.lineTo(cx + 0.175 * w, 0.36 * h);
  ctx.quadraticCurveTo(cx + 0.08 * w, 0.26 * h, cx - 0.05 * w, 0.3 * h);
  ctx.quadraticCurveTo(cx - 0.14 * w, 0.33 * h, cx - 0.175 * w, 0.42 * h);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // eyes, brows, nose and mouth
  for (const side of [-1, 1]) {
    const ex = cx + side * 0.065 * w;
    ctx.fillStyle = "#f4efe8";
    ctx.beginPath();
    ctx.ellipse(ex, 0.41 * h, 0.03 * w, 0.013 * h, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#3b2a1e";
    ctx.beginPath();
    ctx.arc(ex, 0.41 * h, 0.012 * w, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = "#2a1c14";
    ctx.lineWidth = 0.012 * w;
    ctx.beginPath();
    ctx.moveTo(ex - 0.035 * w, 0.385 * h);
    ctx.quadraticCurveTo(ex, 0.37 * h, ex + 0.035 * w, 0.385 * h);
    ctx.stroke();
  }
  ctx.strokeStyle = "rgba(120,70,45,0.6)";
  ctx.lineWidth = 0.008 * w;
  ctx.beginPath();
  ctx.moveTo(cx, 0.42 * h);
  ctx.quadraticCurveTo(cx - 0.02 * w, 0.47 * h, cx + 0.01 * w, 0.48 * h);
  ctx.stroke();
  ctx.fillStyle = "#a8534a";
  ctx.beginPath();
  ctx.ellipse(cx, 0.53 * h, 0.045 * w, 0.014 * h, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** The reference mask: 255 where the person is, by the outline the portrait is drawn with. */
export function drawPortraitMask(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "#fff";
  ctx.fill(personPath(w, h), "nonzero");
}

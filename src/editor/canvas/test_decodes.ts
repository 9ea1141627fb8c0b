/**
 * For tests: the Node canvas factory, counting what it decodes and frees. Each decode is listed with the size
 * it came out at; `open` is how many decoded pictures are not closed yet.
 */
import { setCanvasFactory } from "../../platform/imaging/canvas_factory";
import { nodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";

export function countDecodes() {
  const base = nodeCanvasFactory();
  const decoded: { width: number; height: number }[] = [];
  let closed = 0;
  setCanvasFactory({
    ...base,
    async decode(bytes, size) {
      const image = await base.decode(bytes, size);
      decoded.push({ width: image.width, height: image.height });
      let open = true;
      return {
        width: image.width,
        height: image.height,
        source: image.source,
        close() {
          if (!open) return;
          open = false;
          closed++;
          image.close();
        },
      };
    },
  });
  return {
    decoded,
    get open() {
      return decoded.length - closed;
    },
  };
}

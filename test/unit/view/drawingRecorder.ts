/**
 * A 2D context for the drawing tests that records each call with the state in force (colours,
 * line width, opacity, transform), and arrived images that it names by their files.
 */

import { newViewWindow } from "../../../src/view/cull";
import type { Frame } from "../../../src/view/render/frameGame";
import type { CachedImage } from "../../../src/view/sprites/imageCache";
import { arrivedImages } from "./viewFakes";

export interface Drawn {
  op: string;
  args: unknown[];
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  lineCap: string;
  alpha: number;
  /** The transform in force: a, b, c, d, e, f. */
  matrix: readonly number[];
}

const IDENTITY = [1, 0, 0, 1, 0, 0] as const;

export class DrawingRecorder {
  calls: Drawn[] = [];
  fillStyle = "";
  strokeStyle = "";
  lineWidth = 1;
  lineCap = "butt";
  globalAlpha = 1;
  private matrix: readonly number[] = IDENTITY;

  private record(op: string, args: unknown[]): void {
    this.calls.push({
      op,
      args,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      alpha: this.globalAlpha,
      matrix: this.matrix,
    });
  }

  setTransform(...m: number[]) {
    this.matrix = m;
  }
  drawImage(...args: unknown[]) {
    this.record("drawImage", args);
  }
  arc(...args: unknown[]) {
    this.record("arc", args);
  }
  moveTo(...args: unknown[]) {
    this.record("moveTo", args);
  }
  lineTo(...args: unknown[]) {
    this.record("lineTo", args);
  }
  fill() {
    this.record("fill", []);
  }
  stroke() {
    this.record("stroke", []);
  }
  beginPath() {}
  clearRect() {}
  fillRect(...args: unknown[]) {
    this.record("fillRect", args);
  }

  /** The circles drawn: centre, radius, and whether they were filled or stroked in what colour. */
  circles(): { x: number; y: number; r: number; paint: string; width: number; alpha: number }[] {
    const out: { x: number; y: number; r: number; paint: string; width: number; alpha: number }[] = [];
    this.calls.forEach((call, i) => {
      if (call.op !== "arc") return;
      const finish = this.calls.slice(i + 1).find((c) => c.op === "fill" || c.op === "stroke");
      const paint = finish?.op === "fill" ? `fill ${finish.fillStyle}` : `stroke ${finish?.strokeStyle}`;
      const [x, y, r] = call.args as number[];
      out.push({ x: x!, y: y!, r: r!, paint, width: finish?.lineWidth ?? 0, alpha: finish?.alpha ?? 1 });
    });
    return out;
  }

  /** The images drawn, by name: the centre on the screen, the turn (radians) and the opacity. */
  images(): { name: string; x: number; y: number; turn: number; alpha: number; args: unknown[] }[] {
    return this.calls
      .filter((c) => c.op === "drawImage")
      .map((c) => {
        const args = c.args;
        const source = args[0] as { src?: string };
        // drawImage(img, dx, dy, dw, dh) or drawImage(img, sx, sy, sw, sh, dx, dy, dw, dh)
        const [dx, dy, dw, dh] = (args.length > 5 ? args.slice(5) : args.slice(1)) as number[];
        const [a, b, cc, d, e, f] = c.matrix as number[];
        const cx = dx! + dw! / 2;
        const cy = dy! + dh! / 2;
        return {
          name: source.src?.replace(/\.png$/, "") ?? "?",
          x: a! * cx + cc! * cy + e!,
          y: b! * cx + d! * cy + f!,
          turn: Math.atan2(b!, a!),
          alpha: c.alpha,
          args,
        };
      });
  }

  get context(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }
}

/** An image of `width` × `height` that has arrived, file "{name}.png"; `images()` names its draws `name`. */
export function namedImage(name: string, width = 20, height = 20): CachedImage {
  return arrivedImages(new Map([[`${name}.png`, [width, height]]])).image(`${name}.png`);
}

/** A frame record of `t` ms, turning units by their heading (as in the browser), with no off-screen surfaces. */
export function testFrame(t = 16, overlay: CanvasRenderingContext2D | null = null): Frame {
  return { t, overlay, view: newViewWindow(), makeSurface: undefined, rotation: 1, visibleFleets: [] };
}

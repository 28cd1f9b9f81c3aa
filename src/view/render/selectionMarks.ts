/** The light grey of selection marks, and the filled disc the marks are made of. */
import type { Surface2D } from "./frameGame";

/** The disc under a selected unit, and the selected fleet's zoomed-out mark. */
export const SELECTED_MARK_COLOR = "rgb(170,170,190)";

/** Fills a disc of radius `r` centred on the screen point (x, y). */
export function disc(ctx: Surface2D, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

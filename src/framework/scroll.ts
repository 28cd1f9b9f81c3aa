/** Scrolls the document to `y` at once, without animation. */
export function silentScroll(y: number): void {
  window.scrollTo({ top: y, left: window.scrollX, behavior: "instant" });
}

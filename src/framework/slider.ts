/**
 * Sliders: an `input[type=range]` wrapped with a number box that shows its value and takes a typed
 * one (the range keeps the value, clamped to its bounds, and fires "change" as when dragged).
 */
import { within } from "./dom";

export function enhanceSliders(root: ParentNode): void {
  for (const input of within<HTMLInputElement>(root, 'input[type="range"]')) enhanceSlider(input);
}

function valueBox(input: HTMLInputElement): HTMLInputElement | null {
  const wrap = input.parentElement;
  return wrap?.classList.contains("fw-slider")
    ? wrap.querySelector<HTMLInputElement>(".fw-slider-value")
    : null;
}

function enhanceSlider(input: HTMLInputElement): void {
  if (valueBox(input)) {
    refreshSlider(input);
    return;
  }
  const wrap = document.createElement("span");
  wrap.className = "fw-slider";
  input.before(wrap);
  wrap.append(input);
  const box = document.createElement("input");
  box.type = "number";
  box.className = "fw-slider-value";
  box.min = input.min;
  box.max = input.max;
  box.step = input.step;
  box.setAttribute("aria-label", "Value");
  wrap.append(box);
  input.addEventListener("input", () => refreshSlider(input));
  input.addEventListener("change", () => refreshSlider(input));
  box.addEventListener("change", () => {
    if (box.value === "") {
      refreshSlider(input);
      return;
    }
    input.value = box.value;
    refreshSlider(input);
    input.dispatchEvent(new Event("change", { bubbles: true }));
  });
  refreshSlider(input);
}

/** Shows the range's current value (call after setting it from code). */
export function refreshSlider(input: HTMLInputElement): void {
  const box = valueBox(input);
  if (box) box.value = input.value;
}

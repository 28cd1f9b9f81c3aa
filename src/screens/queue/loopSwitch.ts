/** The On/Off switch of the queue screen: a button whose `aria-checked` is its state. */

export function switchIsOn(el: Element | null): boolean {
  return el?.getAttribute("aria-checked") === "true";
}

export function setSwitch(el: Element | null, on: boolean): void {
  el?.setAttribute("aria-checked", String(on));
}

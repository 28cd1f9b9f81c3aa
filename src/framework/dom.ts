/** Small DOM helpers shared by the widget modules. */

/** `root` itself (when it matches) followed by its descendants matching `selector`. */
export function within<T extends Element = HTMLElement>(root: ParentNode, selector: string): T[] {
  const found = Array.from(root.querySelectorAll<T>(selector));
  if (root instanceof Element && root.matches(selector)) found.unshift(root as unknown as T);
  return found;
}

/** Dispatches a bubbling CustomEvent named `type` with `detail` on `target`. */
export function emit<D>(target: EventTarget, type: string, detail?: D): boolean {
  return target.dispatchEvent(
    new CustomEvent<D | undefined>(type, { bubbles: true, cancelable: true, detail }),
  );
}

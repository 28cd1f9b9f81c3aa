/**
 * Virtual tap events made from pointer events, so touch and mouse behave alike:
 * - "vclick": a pointer went down and up without moving more than TAP_MOVE_LIMIT_PX;
 * - "taphold": a pointer stayed down TAPHOLD_MS without moving more than TAP_MOVE_LIMIT_PX.
 * Both bubble from the element first pressed and are cancelable. A vclick whose default is
 * prevented also cancels the browser's click that follows it. Keyboard activation of a button or
 * link (and a click made from code) is turned into a vclick too.
 */

export const VCLICK = "vclick";
export const TAPHOLD = "taphold";
/** The press event watched by the tap filter (a touch press arrives here at once, unlike mousedown). */
export const PRESS = "pointerdown";
export const TAP_MOVE_LIMIT_PX = 10;
export const TAPHOLD_MS = 750;
/** How long after a cancelled vclick the browser's own click is still awaited. */
const CLICK_FOLLOW_MS = 1000;
const ACTIVATABLE = 'button, a[href], [role="button"], input[type="button"], input[type="submit"]';

export interface TapPosition {
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
  pointerType: string;
}

/** The event object of "vclick" and "taphold". */
export class VirtualTapEvent extends Event {
  readonly pageX: number;
  readonly pageY: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly pointerType: string;

  constructor(type: string, at: TapPosition) {
    super(type, { bubbles: true, cancelable: true, composed: true });
    this.pageX = at.pageX;
    this.pageY = at.pageY;
    this.clientX = at.clientX;
    this.clientY = at.clientY;
    this.pointerType = at.pointerType;
  }
}

/** Runs `handler` on every vclick of `el`; returns the function that removes it. */
export function onVclick(el: EventTarget, handler: (event: VirtualTapEvent) => void): () => void {
  const listener = (event: Event) => handler(event as VirtualTapEvent);
  el.addEventListener(VCLICK, listener);
  return () => el.removeEventListener(VCLICK, listener);
}

interface Press {
  pointerId: number;
  target: Element;
  startX: number;
  startY: number;
  moved: boolean;
  holdTimer: ReturnType<typeof setTimeout> | undefined;
}

function positionOf(e: MouseEvent): TapPosition {
  return {
    pageX: e.pageX,
    pageY: e.pageY,
    clientX: e.clientX,
    clientY: e.clientY,
    pointerType: e instanceof PointerEvent ? e.pointerType : "mouse",
  };
}

function centreOf(el: Element): TapPosition {
  const r = el.getBoundingClientRect();
  const clientX = r.left + r.width / 2;
  const clientY = r.top + r.height / 2;
  return {
    pageX: clientX + window.scrollX,
    pageY: clientY + window.scrollY,
    clientX,
    clientY,
    pointerType: "",
  };
}

function related(a: Node, b: Node): boolean {
  return a === b || a.contains(b) || b.contains(a);
}

let installedOn: Document | undefined;

/** Starts making virtual tap events in `doc` (once; later calls do nothing). */
export function installVirtualTaps(doc: Document = document): void {
  if (installedOn) return;
  installedOn = doc;
  let press: Press | undefined;
  let swallow: { target: Element; until: number } | undefined;

  const endPress = () => {
    if (press?.holdTimer !== undefined) clearTimeout(press.holdTimer);
    press = undefined;
  };

  const dispatchTap = (target: Element, at: TapPosition): boolean => {
    if (!target.isConnected) return true;
    return target.dispatchEvent(new VirtualTapEvent(VCLICK, at));
  };

  doc.addEventListener(
    "pointerdown",
    (e) => {
      if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
      endPress();
      const target = e.target instanceof Element ? e.target : null;
      if (!target) return;
      const at = positionOf(e);
      const current: Press = {
        pointerId: e.pointerId,
        target,
        startX: e.clientX,
        startY: e.clientY,
        moved: false,
        holdTimer: undefined,
      };
      current.holdTimer = setTimeout(() => {
        current.holdTimer = undefined;
        if (press === current && !current.moved && target.isConnected) {
          target.dispatchEvent(new VirtualTapEvent(TAPHOLD, at));
        }
      }, TAPHOLD_MS);
      press = current;
    },
    true,
  );

  doc.addEventListener(
    "pointermove",
    (e) => {
      if (!press || e.pointerId !== press.pointerId || press.moved) return;
      if (Math.hypot(e.clientX - press.startX, e.clientY - press.startY) > TAP_MOVE_LIMIT_PX) {
        press.moved = true;
        if (press.holdTimer !== undefined) clearTimeout(press.holdTimer);
        press.holdTimer = undefined;
      }
    },
    true,
  );

  doc.addEventListener(
    "pointerup",
    (e) => {
      if (!press || e.pointerId !== press.pointerId) return;
      const { target, startX, startY, moved } = press;
      endPress();
      if (moved || Math.hypot(e.clientX - startX, e.clientY - startY) > TAP_MOVE_LIMIT_PX) return;
      if (!dispatchTap(target, positionOf(e))) swallow = { target, until: e.timeStamp + CLICK_FOLLOW_MS };
    },
    true,
  );

  doc.addEventListener("pointercancel", endPress, true);

  doc.addEventListener(
    "click",
    (e) => {
      const target = e.target instanceof Element ? e.target : null;
      if (!target) return;
      if (swallow) {
        const pending = swallow;
        swallow = undefined;
        if (e.timeStamp <= pending.until && related(pending.target, target)) {
          e.preventDefault();
          e.stopPropagation();
          return;
        }
      }
      // Keyboard activation (trusted, detail 0) or a click made from code: no pointer made a vclick.
      if (e.isTrusted && e.detail !== 0) return;
      const button = target.closest(ACTIVATABLE);
      if (!button) return;
      if (!dispatchTap(target, centreOf(button))) {
        e.preventDefault();
        e.stopPropagation();
      }
    },
    true,
  );

  // Elements that act as buttons without being native ones answer Enter and Space like buttons.
  doc.addEventListener("keydown", (e) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    const target = e.target instanceof HTMLElement ? e.target : null;
    if (!target) return;
    if (target.getAttribute("role") !== "button") return;
    const link = target instanceof HTMLAnchorElement && target.hasAttribute("href");
    if (target instanceof HTMLButtonElement || (link && e.key === "Enter")) return;
    e.preventDefault();
    target.click();
  });
}

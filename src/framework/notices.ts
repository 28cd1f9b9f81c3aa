/**
 * Notices: short dark messages stacked at the top right of the window. Each fades in over 400 ms,
 * lives 5000 ms (a persistent one until its close control is pressed), fades out over 400 ms and
 * is then destroyed, and the others move up. Title and text are inserted as text.
 */
import { G } from "../globals";
import { type NoticeBox, nextNoticeBox, stackNotices } from "./noticeStack";

export const NOTICE_FADE_MS = 400;
export const NOTICE_LIFE_MS = 5000;

export interface Growl {
  readonly element: HTMLElement;
  readonly persistent: boolean;
  /** The element the notice belongs to: the given anchor, else the running game's canvas, if any. */
  readonly anchor: Element | undefined;
  phase: "in" | "shown" | "out";
  box: NoticeBox;
  timers: Array<ReturnType<typeof setTimeout>>;
}

const growls: Growl[] = [];

function windowWidth(): number {
  return document.documentElement.clientWidth;
}

function placeAt(notice: Growl, box: NoticeBox): void {
  notice.box = box;
  notice.element.style.top = `${box.top}px`;
  notice.element.style.left = `${box.left}px`;
}

function sizeOf(el: HTMLElement): { width: number; height: number } {
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height };
}

/**
 * Shows a notice. Positions are the window's, so a notice needs no game: with no anchor given and
 * no game running it still shows at the window's top right.
 */
export function createGrowl(title: string, text: string, persistent = false, anchor?: Element): Growl {
  const element = document.createElement("div");
  element.className = "growl";
  element.setAttribute("role", "status");
  const bar = document.createElement("div");
  bar.className = "growl-title";
  const titleText = document.createElement("span");
  titleText.className = "growl-title-text";
  titleText.textContent = String(title ?? "");
  const close = document.createElement("button");
  close.type = "button";
  close.dataset.role = "none";
  close.className = "growl-close";
  close.setAttribute("aria-label", "Close");
  close.textContent = "×";
  bar.append(titleText, close);
  const body = document.createElement("div");
  body.className = "growl-text";
  body.textContent = String(text ?? "");
  element.append(bar, body);
  document.body.append(element);

  const canvas: unknown = G.game?.canvas;
  const notice: Growl = {
    element,
    persistent,
    anchor: anchor ?? (canvas instanceof Element ? canvas : undefined),
    phase: "in",
    box: { top: 0, left: 0, width: 0, height: 0 },
    timers: [],
  };
  const last = growls.filter((g) => g.phase !== "out").at(-1);
  placeAt(notice, nextNoticeBox(last?.box, sizeOf(element), windowWidth()));
  growls.push(notice);
  close.addEventListener("click", () => hideGrowl(notice));

  element.getBoundingClientRect(); // start the fade from the transparent state
  element.classList.add("growl-visible");
  notice.timers.push(
    setTimeout(() => {
      if (notice.phase === "in") notice.phase = "shown";
    }, NOTICE_FADE_MS),
  );
  growlTimer(notice);
  return notice;
}

/** Arms the end of a notice's life: 5000 ms for an ordinary one, none for a persistent one. */
export function growlTimer(notice: Growl): void {
  if (notice.persistent) return;
  notice.timers.push(setTimeout(() => hideGrowl(notice), NOTICE_LIFE_MS));
}

/** Fades the notice out, then destroys it and restacks the rest. */
export function hideGrowl(notice: Growl): void {
  if (notice.phase === "out") return;
  notice.phase = "out";
  for (const timer of notice.timers.splice(0)) clearTimeout(timer);
  notice.element.classList.remove("growl-visible");
  setTimeout(() => {
    notice.element.remove();
    const at = growls.indexOf(notice);
    if (at >= 0) growls.splice(at, 1);
    updateGrowls();
  }, NOTICE_FADE_MS);
}

/** Restacks the notices that are not fading out, in the order they were made. */
export function updateGrowls(): void {
  const live = growls.filter((g) => g.phase !== "out");
  const boxes = stackNotices(
    live.map((g) => sizeOf(g.element)),
    windowWidth(),
  );
  live.forEach((g, i) => {
    placeAt(g, boxes[i]!);
  });
}

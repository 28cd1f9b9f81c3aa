/**
 * Tooltips: a dark box with an optional title (from the element's `tipTitle` attribute) over a
 * text (from `tipText`), both inserted as text.
 *
 * Placement: by default the tooltip's bottom-left corner sits at the element's top-right corner.
 * That is floating-ui's "top-start" (above, left edges aligned) moved right by the element's width,
 * then shifted on both axes to stay inside the window. "aboveLeft" leaves out the move (bottom-left
 * at the element's top-left); "belowRight" puts the tooltip's top-right corner at the element's
 * bottom-right corner ("bottom-end").
 *
 * Triggers: "hover" shows after the mouse has rested `hoverDelay` ms and hides when it leaves;
 * "taphold" shows on tap-and-hold and hides on a press anywhere else; "none" shows only from code.
 * A tooltip hides itself `autoHideMs` ms after it is first drawn (0: never).
 */
import { autoUpdate, computePosition, offset, type Placement, shift } from "@floating-ui/dom";
import type { ToolTipConfig } from "../core/toolTipConfig";
import { G } from "../globals";
import { within } from "./dom";
import { modalBoxShowEvent } from "./modalBox";
import { TAPHOLD } from "./vtap";

export type TooltipPlacement = "aboveRight" | "aboveLeft" | "belowRight";

export interface TooltipOptions extends Omit<ToolTipConfig, "trigger"> {
  trigger: ToolTipConfig["trigger"] | "none";
  /** Title and text to show instead of the element's attributes. */
  title?: string;
  text?: string;
  placement?: TooltipPlacement;
  /** A press on the element itself hides the tooltip. */
  hideOnTap?: boolean;
}

const PLACEMENTS: Record<TooltipPlacement, Placement> = {
  aboveRight: "top-start",
  aboveLeft: "top-start",
  belowRight: "bottom-end",
};

class Tooltip {
  readonly target: Element;
  readonly opts: TooltipOptions;
  readonly title: string;
  readonly text: string;
  tip: HTMLElement | undefined;
  drawn = false;
  visible = false;
  private hoverTimer: ReturnType<typeof setTimeout> | undefined;
  private autoHideTimer: ReturnType<typeof setTimeout> | undefined;
  private stopFollowing: (() => void) | undefined;
  private readonly removers: Array<() => void> = [];

  constructor(target: Element, opts: TooltipOptions) {
    this.target = target;
    this.opts = opts;
    this.text = opts.text ?? target.getAttribute("tipText") ?? "";
    this.title = opts.withTitle ? (opts.title ?? target.getAttribute("tipTitle") ?? "") : "";
    if (opts.trigger === "hover") {
      this.on(target, "mouseenter", () => {
        clearTimeout(this.hoverTimer);
        this.hoverTimer = setTimeout(() => this.show(), opts.hoverDelay);
      });
      this.on(target, "mouseleave", () => {
        clearTimeout(this.hoverTimer);
        this.hide();
      });
    } else if (opts.trigger === "taphold") {
      this.on(target, TAPHOLD, () => this.show());
    }
    if (opts.hideOnTap) this.on(target, "pointerdown", () => this.hide());
  }

  private on(target: EventTarget, type: string, fn: (event: Event) => void, capture = false): void {
    target.addEventListener(type, fn, capture);
    this.removers.push(() => target.removeEventListener(type, fn, capture));
  }

  private readonly pressElsewhere = (event: Event): void => {
    const node = event.target instanceof Node ? event.target : null;
    if (node && (this.target.contains(node) || this.tip?.contains(node))) return;
    this.hide();
  };

  private build(): HTMLElement {
    const tip = document.createElement("div");
    tip.className = "fw-tooltip";
    tip.setAttribute("role", "tooltip");
    if (this.title) {
      const title = document.createElement("div");
      title.className = "fw-tooltip-title";
      title.textContent = this.title;
      tip.append(title);
    }
    const content = document.createElement("div");
    content.className = "fw-tooltip-content";
    content.textContent = this.text;
    tip.append(content);
    document.body.append(tip);
    return tip;
  }

  private place(tip: HTMLElement): void {
    const placement = this.opts.placement ?? "aboveRight";
    void computePosition(this.target, tip, {
      strategy: "fixed",
      placement: PLACEMENTS[placement],
      middleware: [
        offset(({ rects }) => ({ crossAxis: placement === "aboveRight" ? rects.reference.width : 0 })),
        shift({ crossAxis: true }),
      ],
    }).then(({ x, y }) => {
      tip.style.left = `${x}px`;
      tip.style.top = `${y}px`;
    });
  }

  show(): void {
    clearTimeout(this.hoverTimer);
    if (this.visible || !this.target.isConnected) return;
    this.tip ??= this.build();
    const tip = this.tip;
    tip.hidden = false;
    this.visible = true;
    this.stopFollowing = autoUpdate(this.target, tip, () => this.place(tip));
    if (this.opts.trigger === "taphold") document.addEventListener("pointerdown", this.pressElsewhere, true);
    if (!this.drawn) {
      this.drawn = true;
      if (this.opts.autoHideMs > 0) this.autoHideTimer = setTimeout(() => this.hide(), this.opts.autoHideMs);
    }
  }

  hide(): void {
    clearTimeout(this.hoverTimer);
    if (!this.visible) return;
    this.visible = false;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    document.removeEventListener("pointerdown", this.pressElsewhere, true);
    if (this.tip) this.tip.hidden = true;
  }

  destroy(): void {
    this.hide();
    clearTimeout(this.autoHideTimer);
    for (const remove of this.removers.splice(0)) remove();
    this.tip?.remove();
    this.tip = undefined;
  }
}

const tooltips = new Map<Element, Tooltip>();

let hidesOnModalBox = false;

/** Attaches a tooltip to `el`, replacing the one it had. */
export function attachTooltip(el: Element, opts: TooltipOptions): void {
  if (!hidesOnModalBox) {
    hidesOnModalBox = true;
    document.addEventListener(modalBoxShowEvent, hideAllTooltips);
  }
  detachTooltip(el);
  tooltips.set(el, new Tooltip(el, opts));
}

export function detachTooltip(el: Element): void {
  tooltips.get(el)?.destroy();
  tooltips.delete(el);
}

export function showTooltip(el: Element): void {
  tooltips.get(el)?.show();
}

export function hideTooltip(el: Element): void {
  tooltips.get(el)?.hide();
}

/** Whether the tooltip of `el` is showing. */
export function isTooltipVisible(el: Element): boolean {
  return tooltips.get(el)?.visible ?? false;
}

/** Hides every tooltip whose element lies in `root` (and drops those whose element is gone). */
export function hideTooltips(root: Node): void {
  for (const [el, tooltip] of tooltips) {
    if (!el.isConnected) detachTooltip(el);
    else if (root.contains(el)) tooltip.hide();
  }
}

export function hideAllTooltips(): void {
  hideTooltips(document);
}

/**
 * Attaches the tooltips of the elements in `root` (and `root` itself), replacing those attached
 * before: `tipText` with `tipTitle` gets the titled configuration, `tipText` with `noTipTitle` the
 * untitled one; `tipText` alone gets none. The configurations default to those of `Helper`; with
 * none set yet (before the platform is set up) nothing is attached.
 */
export function attachTooltips(
  root: ParentNode,
  titled = G.Helper.toolTipConfigTitle as ToolTipConfig | undefined,
  untitled = G.Helper.toolTipConfigNoTitle as ToolTipConfig | undefined,
): void {
  for (const el of Array.from(tooltips.keys())) {
    if (el === root || (root instanceof Node && root.contains(el)) || !el.isConnected) detachTooltip(el);
  }
  if (titled) for (const el of within(root, "[tipText][tipTitle]")) attachTooltip(el, titled);
  if (untitled) for (const el of within(root, "[tipText][noTipTitle]")) attachTooltip(el, untitled);
}

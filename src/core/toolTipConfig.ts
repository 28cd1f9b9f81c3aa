/**
 * A tooltip configuration, as `setupPlatform` builds them for `Helper.toolTipConfigTitle` and
 * `Helper.toolTipConfigNoTitle`, and as the tooltip kit attaches them to elements.
 */
export interface ToolTipConfig {
  /** Take a title from the element's `tipTitle` attribute (the text always comes from `tipText`). */
  withTitle: boolean;
  /** Phones: show on tap-and-hold, hide on a tap elsewhere. Browser: show after the mouse rests, hide when it leaves. */
  trigger: "taphold" | "hover";
  /** Milliseconds the mouse must rest on the element before a hover tooltip shows. */
  hoverDelay: number;
  /** Milliseconds after its first drawing at which a tooltip hides itself. */
  autoHideMs: number;
}

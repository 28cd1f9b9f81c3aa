/**
 * A step of the game start that waits for the player to close an alert. Only one alert box
 * exists at a time, and an alert shown over another replaces it without running the replaced
 * one's closing action; a chain that went on only from that action would stop for good. So the
 * step goes on when its alert's closing action runs, or else as soon as no alert box is open any
 * more (the one that replaced it, and any that followed, have been closed). It never goes on
 * while some alert is still up, so it never replaces an alert that came from elsewhere.
 */

/** Whether an alert box (a modal dialog) is open in the document. */
export function alertOpen(): boolean {
  return typeof document !== "undefined" && document.querySelector("dialog[open]") !== null;
}

/**
 * Runs `show` with the closing action it should give its alert; `next` runs once, when that
 * action runs or when the alert and whatever replaced it are all closed. `show` may also run the
 * action itself at once (no alert needed). Nothing runs once `isLive` says the game has ended.
 */
export function afterAlert(
  show: (proceed: () => void) => void,
  next: () => void,
  isLive: () => boolean,
): void {
  let done = false;
  let observer: MutationObserver | undefined;
  const proceed = (): void => {
    if (done) return;
    done = true;
    observer?.disconnect();
    if (isLive()) next();
  };
  show(proceed);
  if (done) return;
  if (!alertOpen()) {
    proceed();
    return;
  }
  // Alert boxes are added to and removed from the body; look again after each change.
  observer = new MutationObserver(() => {
    if (!isLive()) {
      done = true;
      observer?.disconnect();
    } else if (!alertOpen()) {
      proceed();
    }
  });
  observer.observe(document.body, { childList: true });
}

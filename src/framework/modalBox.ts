/**
 * Modal boxes of the tooltip kit: a box centred in the window with a title bar and a close
 * control, over a dimmed page that takes no input (a modal `<dialog>`, so the page under it is
 * inert). The close control, a tap on the dimmed area and Escape hide it (the last two not for a
 * box that is not `dismissible`); so does a button, unless its action returns false. Only one box exists at a time: showing a box destroys the open
 * one at once, without running its `onClose`.
 *
 * Taps are the framework's virtual click "vclick". Plain "click" is heard too (for a document where
 * the virtual taps are not installed); one tap that produces both runs its action once.
 *
 * When a box shows, the document receives the event `modalBoxShowEvent`, on which the tooltips hide.
 */
import "./modalBox.css";
import { VCLICK } from "./vtap";

export type ButtonTheme = "a" | "b";

export interface ModalButton {
  id: string;
  label: string;
  /** "a" (the default) or "b", the highlighted theme. */
  theme?: ButtonTheme;
  /** Runs on a tap; the box then hides, unless this returns false. */
  onTap?: () => unknown;
}

export interface ModalBoxOptions {
  title: string;
  /** The box's content, built by the caller (text nodes, or elements made from fixed markup). */
  content: Node;
  buttons: readonly ModalButton[];
  /** Runs whenever the box hides, before it is destroyed; not when another box replaces it. */
  onClose?: () => void;
  /** Width of the box in pixels; by default it fits its content. */
  width?: number;
  /** Extra style class of the box. */
  className?: string;
  /**
   * False for a box that closes only by its close control, its buttons or its owner's `close`:
   * taps on the dimmed area and Escape leave it open. True by default.
   */
  dismissible?: boolean;
}

export interface ModalBoxHandle {
  /** The box (inside the dimmed area). */
  readonly element: HTMLElement;
  /** Whether the box still shows. */
  readonly isOpen: boolean;
  /** Hides the box as its close control does (runs `onClose`). */
  close(): void;
}

/** One entry of a two-choice alert. */
export interface AlertChoice {
  label: string;
  /** Runs when the entry's button is tapped (when it is a function). */
  callback?: unknown;
  theme?: ButtonTheme;
}

/** An alert's message: a string is shown as text; a Node is the caller's own fixed markup. */
export type AlertMessage = string | Node;

export const modalBoxShowEvent = "modalboxshow";

/** A plain click this soon after a virtual click on the same element is the same tap. */
const SAME_TAP_MS = 1000;

let openBox: { destroy(): void } | undefined;
let nextId = 0;

function stop(ev: Event): void {
  ev.stopPropagation();
  ev.preventDefault();
}

/** Runs `action` once per tap on `el`, whether the tap arrives as "vclick", "click" or both. */
function onTap(el: Element, accept: (ev: Event) => boolean, action: (ev: Event) => void): void {
  let lastVirtual = Number.NEGATIVE_INFINITY;
  el.addEventListener(VCLICK, (ev) => {
    if (!accept(ev)) return;
    lastVirtual = ev.timeStamp;
    action(ev);
  });
  el.addEventListener("click", (ev) => {
    if (!accept(ev)) return;
    if (ev.timeStamp - lastVirtual < SAME_TAP_MS) {
      stop(ev);
      return;
    }
    action(ev);
  });
}

function div(className: string): HTMLDivElement {
  const el = document.createElement("div");
  el.className = className;
  return el;
}

export function showModalBox(options: ModalBoxOptions): ModalBoxHandle {
  openBox?.destroy();

  let state: "open" | "hidden" | "destroyed" = "open";
  const dialog = document.createElement("dialog");
  dialog.className = "modalBoxShade";
  const box = div("modalBox");
  if (options.className) box.classList.add(options.className);
  if (options.width !== undefined) box.style.width = `${options.width}px`;

  const titleBar = div("modalBoxTitleBar");
  const title = document.createElement("span");
  title.className = "modalBoxTitle";
  title.id = `modalBoxTitle${nextId++}`;
  title.textContent = options.title;
  const closeControl = document.createElement("span");
  closeControl.className = "modalBoxClose";
  closeControl.setAttribute("role", "button");
  closeControl.setAttribute("aria-label", "Close");
  closeControl.textContent = "\u00d7";
  titleBar.append(title, closeControl);

  const body = div("modalBoxBody");
  body.append(options.content);
  const buttonRow = div("modalBoxButtons");
  body.append(buttonRow);
  box.append(titleBar, body);
  dialog.append(box);
  dialog.setAttribute("aria-labelledby", title.id);

  const destroy = (): void => {
    if (state !== "open") return;
    state = "destroyed";
    if (openBox === me) openBox = undefined;
    dialog.close();
    dialog.remove();
  };
  const hide = (): void => {
    if (state !== "open") return;
    state = "hidden";
    if (openBox === me) openBox = undefined;
    dialog.close();
    try {
      options.onClose?.();
    } finally {
      dialog.remove();
      state = "destroyed";
    }
  };
  const me = { destroy };

  for (const spec of options.buttons) {
    const button = document.createElement("button");
    const theme = spec.theme ?? "a";
    button.type = "button";
    button.id = spec.id;
    button.className = `modalBoxButton theme-${theme}`;
    button.dataset.theme = theme;
    button.textContent = spec.label;
    onTap(
      button,
      () => true,
      (ev) => {
        stop(ev);
        if (state !== "open") return;
        const keepOpen = spec.onTap?.() === false;
        if (!keepOpen) hide();
      },
    );
    buttonRow.append(button);
  }

  onTap(
    closeControl,
    () => true,
    (ev) => {
      stop(ev);
      hide();
    },
  );

  // The dimmed area is the dialog itself; a press that began inside the box and ended outside it
  // is not a tap on the dimmed area.
  let pressedInBox = false;
  dialog.addEventListener("pointerdown", (ev) => {
    pressedInBox = ev.target !== dialog;
  });
  const dismissible = options.dismissible !== false;
  onTap(
    dialog,
    (ev) => dismissible && ev.target === dialog && !pressedInBox,
    (ev) => {
      stop(ev);
      hide();
    },
  );

  dialog.addEventListener("cancel", (ev) => {
    ev.preventDefault();
    if (dismissible) hide();
  });
  // Closed by the browser itself (an Escape it would not let us cancel).
  dialog.addEventListener("close", hide);

  document.body.append(dialog);
  dialog.showModal();
  openBox = me;
  document.dispatchEvent(new CustomEvent(modalBoxShowEvent));

  return {
    element: box,
    get isOpen() {
      return state === "open";
    },
    close: hide,
  };
}

/** The `alertText` block holding an alert's message. */
export function messageBlock(msg: AlertMessage): HTMLDivElement {
  const block = div("alertText");
  if (typeof msg === "string") block.textContent = msg;
  else block.append(msg);
  return block;
}

/** The plain alert: the message and an "Ok" button `alertOK`, 300 px wide. */
export function showAlertBox(title: string, msg: AlertMessage, onClose?: () => void): ModalBoxHandle {
  return showModalBox({
    title,
    content: messageBlock(msg),
    buttons: [{ id: "alertOK", label: "Ok", theme: "a" }],
    onClose,
    width: 300,
    className: "alertBox",
  });
}

/** The two-choice alert: buttons `alertOption0` and `alertOption1` from the two entries. */
export function showOptionBox(
  title: string,
  msg: AlertMessage,
  choices: readonly [AlertChoice, AlertChoice],
  onClose?: () => void,
): ModalBoxHandle {
  return showModalBox({
    title,
    content: messageBlock(msg),
    buttons: choices.slice(0, 2).map((choice, i) => ({
      id: `alertOption${i}`,
      label: choice.label,
      theme: choice.theme ?? "a",
      onTap: () => {
        if (typeof choice.callback === "function") choice.callback();
      },
    })),
    onClose,
    width: 300,
    className: "alertBox",
  });
}

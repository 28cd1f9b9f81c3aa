/**
 * What the account form screens share: the action buttons bound to the plain tap event while the
 * page shows (not through `createClickListener`), the busy image hidden at each showing, and the
 * alerts of a request's four outcomes.
 */
import "./account.css";
import { back } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { VCLICK } from "../../framework/vtap";
import { G, platformObject } from "../../globals";
import type { AlertText, RequestAlerts } from "./accountForms";
import type { LobbyOutcome } from "./lobbyRequests";

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Shows or hides the element `id`. */
export function setShown(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !shown;
}

/** A text followed by the support address as a mail link, every part written as text. */
export function withMailLink(text: string, address: string, after = ""): DocumentFragment {
  const fragment = document.createDocumentFragment();
  fragment.append(text);
  const mail = document.createElement("a");
  mail.href = `mailto:${address}`;
  mail.textContent = address;
  fragment.append(mail);
  if (after) fragment.append(after);
  return fragment;
}

export function alert([title, text]: AlertText, onClose?: () => void): void {
  platformObject().showAlert(title, text, onClose);
}

export abstract class AccountFormAssistant extends SceneAssistant {
  /** The busy image of the page. */
  abstract readonly spinnerId: string;
  /** The buttons bound while the page shows, and what a tap on each does. */
  abstract buttons(): ReadonlyArray<readonly [id: string, handler: () => void]>;

  declare bound: Array<{ el: HTMLElement; listener: () => void; type: string }>;

  activate(): void {
    this.spinner(false);
    this.unbind();
    const type = G.Platform?.clickEventType ?? VCLICK;
    for (const [id, handler] of this.buttons()) {
      const el = byId(id);
      if (!el) {
        G.Helper.error(`${this.pageName}: no button ${id}`);
        continue;
      }
      const listener = () => handler.call(this);
      el.addEventListener(type, listener);
      this.bound.push({ el, listener, type });
    }
  }

  deactivate(): void {
    this.unbind();
  }

  private unbind(): void {
    for (const { el, listener, type } of this.bound ?? []) el.removeEventListener(type, listener);
    this.bound = [];
  }

  spinner(show: boolean): void {
    setShown(this.spinnerId, show);
  }

  /**
   * Hides the busy image, then shows the outcome's alert. A success whose alert closes the screen
   * goes back when the alert is closed (`closeOnSuccess`); `successBody` replaces the success text.
   */
  showOutcome(
    outcome: LobbyOutcome,
    alerts: RequestAlerts,
    options: { closeOnSuccess?: () => void; successBody?: Node } = {},
  ): void {
    this.spinner(false);
    const platform = platformObject();
    switch (outcome.kind) {
      case "success": {
        const [title, text] = alerts.success;
        platform.showAlert(title, options.successBody ?? text, options.closeOnSuccess);
        return;
      }
      case "refused":
        platform.showAlert(alerts.refusedTitle, outcome.errorMsg);
        return;
      case "unreadable":
        alert(alerts.unreadable);
        return;
      case "noReply":
        alert(alerts.noReply);
        return;
    }
  }
}

/** History back: the success alerts that close their screen. */
export function goBack(): void {
  back();
}

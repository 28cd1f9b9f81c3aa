/**
 * The type filter of the notification screen: a multiple-choice select (kept hidden, it holds the
 * choice) under a button that always reads "Type" and opens a popup of one check box per type.
 * Ticking or unticking a box changes the select's option and fires the select's "change".
 */
import { closePopup, isPopupOpen, openPopup } from "../../framework/popup";

export const TYPE_BUTTON_TEXT = "Type";

export class TypeFilter {
  readonly select: HTMLSelectElement;
  readonly button: HTMLButtonElement;
  private menu: HTMLElement | null = null;

  constructor(select: HTMLSelectElement, button: HTMLButtonElement) {
    this.select = select;
    this.button = button;
    button.addEventListener("click", () => this.open());
  }

  /** The chosen types (the values of the selected options; the placeholder has none). */
  chosen(): string[] {
    return this.typeOptions()
      .filter((o) => o.selected)
      .map((o) => o.value);
  }

  /** The option's label, as text. */
  setLabel(optionID: string, label: string): void {
    const option = this.typeOptions().find((o) => o.id === optionID);
    if (option) option.textContent = label;
  }

  /** The button reads "Type" again; an open popup shows the labels as they are now. */
  refresh(): void {
    this.button.textContent = TYPE_BUTTON_TEXT;
    if (!this.menu || !isPopupOpen(this.menu)) return;
    for (const option of this.typeOptions()) {
      const text = this.menu.querySelector(`[data-type="${CSS.escape(option.value)}"] + .typeFilterText`);
      if (text) text.textContent = option.textContent;
    }
  }

  close(): void {
    if (this.menu) closePopup(this.menu);
  }

  private typeOptions(): HTMLOptionElement[] {
    return Array.from(this.select.options).filter((o) => o.value !== "");
  }

  private open(): void {
    const menu = document.createElement("ul");
    menu.className = "fw-select-menu fw-listview typeFilterMenu";
    menu.setAttribute("role", "listbox");
    menu.setAttribute("aria-multiselectable", "true");
    this.fillMenu(menu);
    document.body.append(menu);
    this.menu = menu;
    openPopup(menu, {
      anchor: this.button,
      onClose: () => {
        menu.remove();
        if (this.menu === menu) this.menu = null;
        this.button.focus();
      },
    });
    menu.querySelector<HTMLInputElement>("input")?.focus();
  }

  private fillMenu(menu: HTMLElement): void {
    menu.replaceChildren(
      ...this.typeOptions().map((option) => {
        const item = document.createElement("li");
        item.className = "fw-li";
        item.setAttribute("role", "option");
        item.setAttribute("aria-selected", String(option.selected));
        const label = document.createElement("label");
        label.className = "typeFilterChoice";
        const box = document.createElement("input");
        box.type = "checkbox";
        box.className = "fw-checkbox";
        box.dataset.type = option.value;
        box.checked = option.selected;
        box.addEventListener("change", () => {
          option.selected = box.checked;
          item.setAttribute("aria-selected", String(box.checked));
          this.select.dispatchEvent(new Event("change", { bubbles: true }));
        });
        const text = document.createElement("span");
        text.className = "typeFilterText";
        text.textContent = option.textContent;
        label.append(box, text);
        item.append(label);
        return item;
      }),
    );
  }
}

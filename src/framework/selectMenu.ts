/**
 * Select menus drawn by the framework (when the `nativeSelectMenus` option is off): the `<select>`
 * stays in the document, hidden, and keeps the value; a button shows the chosen option's text and
 * opens a popup list of the options. Choosing one sets the select and fires its "change".
 * A select with data-native-menu="true" keeps the browser's menu.
 */
import { within } from "./dom";
import { options } from "./options";
import { closePopup, openPopup } from "./popup";

const buttons = new WeakMap<HTMLSelectElement, HTMLButtonElement>();

export function enhanceSelects(root: ParentNode): void {
  if (options.nativeSelectMenus) return;
  for (const select of within<HTMLSelectElement>(root, "select")) {
    if (select.dataset.nativeMenu !== "true" && select.dataset.role !== "none") enhanceSelect(select);
  }
}

function enhanceSelect(select: HTMLSelectElement): void {
  if (buttons.has(select)) {
    refreshSelect(select);
    return;
  }
  const button = document.createElement("button");
  button.type = "button";
  button.className = "fw-btn fw-btn-a fw-select-btn";
  button.setAttribute("aria-haspopup", "listbox");
  if (select.id) {
    const label = document.querySelector(`label[for="${CSS.escape(select.id)}"]`);
    if (label?.textContent) button.setAttribute("aria-label", label.textContent.trim());
  }
  select.classList.add("fw-select-native");
  select.tabIndex = -1;
  select.setAttribute("aria-hidden", "true");
  select.after(button);
  buttons.set(select, button);
  button.addEventListener("click", () => openMenu(select, button));
  select.addEventListener("change", () => refreshSelect(select));
  refreshSelect(select);
}

/** Shows the select's current choice on its button (call after changing the select from code). */
export function refreshSelect(select: HTMLSelectElement): void {
  const button = buttons.get(select);
  if (!button) return;
  button.textContent = select.selectedOptions[0]?.textContent ?? "";
  button.disabled = select.disabled;
}

function openMenu(select: HTMLSelectElement, button: HTMLButtonElement): void {
  const menu = document.createElement("ul");
  menu.className = "fw-select-menu fw-listview";
  menu.setAttribute("role", "listbox");
  const choose = (index: number) => {
    closePopup(menu);
    if (select.selectedIndex === index) return;
    select.selectedIndex = index;
    select.dispatchEvent(new Event("change", { bubbles: true }));
  };
  Array.from(select.options).forEach((option, index) => {
    const item = document.createElement("li");
    item.className = "fw-li";
    item.setAttribute("role", "option");
    item.setAttribute("aria-selected", String(index === select.selectedIndex));
    item.textContent = option.textContent;
    if (option.disabled) {
      item.setAttribute("aria-disabled", "true");
    } else {
      item.tabIndex = 0;
      item.addEventListener("click", () => choose(index));
      item.addEventListener("keydown", (e) => {
        if (e.key !== "Enter" && e.key !== " ") return;
        e.preventDefault();
        choose(index);
      });
    }
    menu.append(item);
  });
  document.body.append(menu);
  openPopup(menu, {
    anchor: button,
    onClose: () => {
      menu.remove();
      button.focus();
    },
  });
  menu.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
}

/** List views: `ul`/`ol` with data-role="listview", optionally data-inset="true", with divider items. */
import { within } from "./dom";

const LISTS = 'ul[data-role="listview"], ol[data-role="listview"]';

export function enhanceListviews(root: ParentNode): void {
  for (const list of within(root, LISTS)) refreshListview(list);
}

/** Gives the list and its current items the list look (call after adding or removing items). */
export function refreshListview(list: HTMLElement): void {
  list.classList.add("fw-listview");
  list.classList.toggle("fw-listview-inset", list.dataset.inset === "true");
  for (const item of Array.from(list.children)) {
    if (!(item instanceof HTMLLIElement)) continue;
    const divider = item.dataset.role === "list-divider";
    item.classList.toggle("fw-li-divider", divider);
    item.classList.toggle("fw-li", !divider);
    item.classList.toggle("fw-li-link", !divider && item.querySelector("a") !== null);
  }
}

/** Check boxes, radio buttons and their groups (`fieldset[data-role="controlgroup"]`). */
import { within } from "./dom";

export function enhanceChecks(root: ParentNode): void {
  for (const input of within<HTMLInputElement>(root, 'input[type="checkbox"], input[type="radio"]')) {
    input.classList.add(input.type === "checkbox" ? "fw-checkbox" : "fw-radio");
    // A wrapping label wins over one tied by `for`; the id is escaped because characters such as
    // "." or ":" would otherwise change the selector's meaning.
    const label =
      input.closest("label") ??
      (input.id ? document.querySelector(`label[for="${CSS.escape(input.id)}"]`) : null);
    label?.classList.add("fw-check-label");
  }
  for (const group of within(root, 'fieldset[data-role="controlgroup"]')) {
    group.classList.add("fw-controlgroup");
    // The forced toggle also removes the class, so a repeat call follows a changed data-type.
    group.classList.toggle("fw-controlgroup-horizontal", group.dataset.type === "horizontal");
  }
}

/** Enhances the framework's widgets found in `root` (and `root` itself); safe to run again. */
import { enhanceButtons } from "./buttons";
import { enhanceChecks } from "./checks";
import { enhanceCollapsibles } from "./collapsible";
import { within } from "./dom";
import { enhanceListviews } from "./listview";
import { enhanceSelects } from "./selectMenu";
import { enhanceSliders } from "./slider";

export function enhance(root: ParentNode): void {
  enhanceButtons(root);
  enhanceListviews(root);
  enhanceChecks(root);
  enhanceSliders(root);
  enhanceSelects(root);
  enhanceCollapsibles(root);
  for (const popup of within(root, '[data-role="popup"]')) popup.classList.add("fw-popup");
}

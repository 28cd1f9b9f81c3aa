/** The rows of the add-action dialog: the unit's action types that can be chosen here. */
import type { ActionType } from "../../model/actionTypes";

/** The build pickers' pages, by action name; their rows wait until the page is in the document. */
export const BUILD_PICKER_PAGES: ReadonlyMap<string, string> = new Map([
  ["buildbuilding", "buildBuildingPage"],
  ["demolishbuilding", "buildBuildingPage"],
  ["buildship", "buildShipPage"],
  ["researchship", "buildShipPage"],
  ["buildspacebuilding", "buildSpaceBuildingPage"],
]);

export interface ActionRow {
  /** The type's index among the unit's `possibleActionTypes`: the row's id. */
  index: number;
  label: string;
  requiresText: string;
}

/** The unit's action types in order, less those whose picker page is not there. */
export function actionRows(
  types: readonly ActionType<unknown>[],
  hasPage: (pageId: string) => boolean,
): ActionRow[] {
  return types.flatMap((type, index) => {
    const picker = BUILD_PICKER_PAGES.get(type.name);
    if (picker !== undefined && !hasPage(picker)) return [];
    return [{ index, label: type.label, requiresText: type.requiresText }];
  });
}

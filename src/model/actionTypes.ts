/**
 * One kind of queue action. The type tables make one object per kind; entities and actions refer
 * to that object and compare kinds by identity.
 */
export class ActionType<Img = unknown> {
  constructor(
    /** The action's name in the queue format and the add-action flow, e.g. "movepoint". */
    readonly name: string,
    /** Shown in the add-action lists and as the initial label of an action. */
    readonly label: string,
    /** Shown under the label in the add-action lists; may be empty. */
    readonly requiresText: string,
    /** The unit's status while an action of this kind runs. */
    readonly inProgressString: string,
    /** Icon drawn at the action's target on a fleet's path, or null. */
    readonly image: Img | null = null,
  ) {}
}

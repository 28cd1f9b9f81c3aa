/**
 * Installs the game operations of the game screen (the command bar, the quick-add popup, the
 * rename dialog, the game menu and the key commands) and the placement rules of orbiting
 * buildings in place of their stand-ins.
 */
import { keyCommandOperations } from "../../game/keyCommands";
import { installGameOperations } from "../../game/operations";
import { placementOperations } from "../../game/placement";
import { commandBarOperations } from "./commandBar";

export function installGameScreenOperations(): void {
  installGameOperations({ ...commandBarOperations, ...keyCommandOperations, ...placementOperations });
}

/**
 * The rename dialog: "Rename <name>:" over an empty field, Ok and a spinner. It closes only by its
 * close control or when the rename request has its answer; a closed dialog is discarded.
 */
import { type ModalBoxHandle, showModalBox } from "../../framework/modalBox";
import type { Game } from "../../game/game";

export const RENAME_TITLE = "Rename Unit";
const SPINNER = "shared/images/spinner.gif";

const dialogs = new WeakMap<Game, ModalBoxHandle>();

export function interfaceRename(game: Game): void {
  const unit = game.selectedEntity;
  if (!unit) return;
  const content = document.createElement("div");
  content.className = "renameContent";
  const label = document.createElement("label");
  label.htmlFor = "renameName";
  label.textContent = `Rename ${unit.name}:`;
  const field = document.createElement("input");
  field.type = "text";
  field.id = "renameName";
  field.autocomplete = "off";
  const spinner = document.createElement("img");
  spinner.id = "renameSpinner";
  spinner.src = SPINNER;
  spinner.alt = "";
  spinner.hidden = true;
  content.append(label, field, spinner);
  const box = showModalBox({
    title: RENAME_TITLE,
    content,
    dismissible: false,
    buttons: [
      {
        id: "renameOK",
        label: "Ok",
        onTap: () => {
          spinner.hidden = false;
          game.renameSelected(field.value);
          // The request's answer closes the dialog.
          return false;
        },
      },
    ],
    onClose: () => {
      if (dialogs.get(game) === box) dialogs.delete(game);
    },
  });
  dialogs.set(game, box);
  field.focus();
}

export function closeRenameDialog(game: Game): void {
  dialogs.get(game)?.close();
}

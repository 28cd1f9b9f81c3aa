/** Row ids and the picker lists of the screens. */
import { type ListClickHandler, TarnList } from "../framework/tarnList";

/** A row's index from its id (the index itself), or null. */
export function rowIndex(id: string | undefined): number | null {
  return id !== undefined && /^\d+$/.test(id) ? Number(id) : null;
}

/** The fields of a picker row: the one that is the row's id, the name, the grey detail line. */
export type PickerFields = readonly [key: string, label: string, detail: string];

/** A picker row (add-action dialog, stance picker): a name over its grey detail line. */
export function pickerRowTemplate([key, label, detail]: PickerFields): string {
  return (
    `<li id="*${key}*" class="pickerRow">` +
    `<div class="pickerLabel">*${label}*</div>` +
    `<div class="pickerNote">*${detail}*</div>` +
    "</li>"
  );
}

/** A picker's list over the element `list` (or the element with that id); taps on rows go to `onTap`. */
export function pickerList(
  list: HTMLElement | string,
  fields: PickerFields,
  data: unknown[],
  onTap: ListClickHandler,
): TarnList {
  return new TarnList(list, pickerRowTemplate(fields), [...fields], data, null, onTap);
}

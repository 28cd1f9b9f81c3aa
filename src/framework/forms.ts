/**
 * Form fields found by name, not by id: the screen framework may keep several elements with the
 * same name for one widget.
 */

function named(name: string, tag: "INPUT" | "TEXTAREA"): (HTMLInputElement | HTMLTextAreaElement)[] {
  return Array.from(document.getElementsByName(name)).filter((el) => el.tagName === tag) as (
    | HTMLInputElement
    | HTMLTextAreaElement
  )[];
}

function lastNonEmpty(elements: { value: string }[]): string {
  let value = "";
  for (const el of elements) if (el.value !== "") value = el.value;
  return value;
}

/** The value of the last input of that name whose value is not empty; "" when all are empty. */
export function getFieldValueByName(name: string): string {
  return lastNonEmpty(named(name, "INPUT"));
}

/** Sets the value of every input of that name. */
export function setFieldValueByName(name: string, value: string): void {
  for (const el of named(name, "INPUT")) el.value = value;
}

/** The value of the last text area of that name whose value is not empty; "" when all are empty. */
export function getTextAreaValueByName(name: string): string {
  return lastNonEmpty(named(name, "TEXTAREA"));
}

/** Sets the value of every text area of that name. */
export function setTextAreaValueByName(name: string, value: string): void {
  for (const el of named(name, "TEXTAREA")) el.value = value;
}

/** The value of the first checked input of that name (a radio group's choice), or undefined. */
export function getCheckedValueByName(name: string): string | undefined {
  const checked = (named(name, "INPUT") as HTMLInputElement[]).find((el) => el.checked);
  return checked?.value;
}

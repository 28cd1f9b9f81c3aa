/**
 * The steps of one page change, in the order the framework carries them out. Pure, so the order
 * of the page events can be checked without a document.
 */

export type PageKind = "page" | "dialog";

export type PageStep =
  | { kind: "create"; page: string }
  | { kind: "beforehide"; page: string; nextPage: string }
  | { kind: "beforeshow"; page: string; prevPage: string | undefined }
  /** `under`: the page stays drawn, inert, beneath the dialog that replaces it. */
  | { kind: "hide"; page: string; under: boolean }
  | { kind: "show"; page: string };

export interface PageChange {
  from: string | undefined;
  to: string;
  toKind: PageKind;
  /** Pages already created (each page is created once, on its first showing). */
  created: ReadonlySet<string>;
}

/**
 * For a change from A to B: B's create (first time only), A's beforehide, B's beforeshow, A hidden
 * (kept beneath when B is a dialog), B shown. A change to the page already shown has no steps.
 */
export function planPageChange({ from, to, toKind, created }: PageChange): PageStep[] {
  if (from === to) return [];
  const steps: PageStep[] = [];
  if (!created.has(to)) steps.push({ kind: "create", page: to });
  if (from !== undefined) steps.push({ kind: "beforehide", page: from, nextPage: to });
  steps.push({ kind: "beforeshow", page: to, prevPage: from });
  if (from !== undefined) steps.push({ kind: "hide", page: from, under: toKind === "dialog" });
  steps.push({ kind: "show", page: to });
  return steps;
}

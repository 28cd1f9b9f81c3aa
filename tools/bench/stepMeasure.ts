/**
 * The names under which the apply-update bench leaves its steps in the page's performance
 * timeline, shared by the page (which writes them) and the runner (which finds them in a trace).
 */

/** The prefix of every step measure. */
export const STEP_MEASURE = "applyUpdate";

/** The measure of step `step` (from 1) of an update ("first", "later"): "applyUpdate first 1". */
export function stepMeasureName(update: string, step: number): string {
  return `${STEP_MEASURE} ${update} ${step}`;
}

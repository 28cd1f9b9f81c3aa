import { zeroPad } from "./numbers";

/** Durations, clock times and dates as the screens show them. Times and dates are local. */

/** "1h 2m" from one hour on, else "2m 5s"; nothing is rounded. */
export function formatTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  let rest = seconds - hours * 3600;
  const minutes = Math.floor(rest / 60);
  rest -= minutes * 60;
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m ${rest}s`;
}

function toDate(date: Date | number): Date {
  return typeof date === "number" ? new Date(date) : date;
}

/** 12-hour clock: "3:07pm", "12:05am". */
export function formatClockTime(date: Date | number): string {
  const d = toDate(date);
  const hours = d.getHours();
  return `${hours % 12 || 12}:${zeroPad(d.getMinutes(), 2)}${hours < 12 ? "am" : "pm"}`;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** Month and two-digit day with a trailing blank: "Jan 05 ". */
export function formatDate(date: Date | number): string {
  const d = toDate(date);
  return `${MONTHS[d.getMonth()]} ${zeroPad(d.getDate(), 2)} `;
}

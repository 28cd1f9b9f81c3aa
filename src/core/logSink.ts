/** Where log lines go: the console, or the in-game log panel. Swappable so tests can read them. */
export interface LogSink {
  /** An ordinary, warning or error line for the console. */
  console(kind: "log" | "warn" | "error", line: string): void;
  /** The in-game log panel shows these entries, newest ordinary line first. */
  panel(entries: readonly LogEntry[]): void;
}

export interface LogEntry {
  text: string;
  /** Warnings show orange, errors red; ordinary lines plain. */
  colour: "" | "orange" | "red";
}

export const consoleSink: LogSink = {
  console(kind, line) {
    console[kind](line);
  },
  panel(entries) {
    const el = typeof document === "undefined" ? null : document.getElementById("Logger");
    if (!el) return;
    el.replaceChildren();
    entries.forEach((entry, i) => {
      if (i > 0) el.appendChild(document.createElement("br"));
      if (entry.colour) {
        const span = document.createElement("span");
        span.style.color = entry.colour;
        span.textContent = entry.text;
        el.appendChild(span);
      } else {
        el.appendChild(document.createTextNode(entry.text));
      }
    });
  },
};

/**
 * The item template of a list widget, cut into fixed markup and slots.
 *
 * A template is our own markup with placeholders: "*" + field name + "*" for each listed field and
 * "*count*" for the item's index. The slots are found once, on the original template: for each
 * listed name in order, its first occurrence not already taken by an earlier name becomes that
 * name's slot; then every remaining "*count*" becomes an index slot. Values are never scanned, so a
 * value that holds markup or another placeholder changes nothing else in the item.
 *
 * Where a slot lies decides how its value is put in: in element content a field value becomes a text
 * node and a formatter's result is markup (a string of our own markup, or a Node); in an attribute
 * value the value is the attribute's text either way. A slot in the middle of a tag (where an
 * attribute name would go) and a slot in an event-handler attribute ("on...") get no value.
 */

/** A field's formatter: gets the item's index and the whole item array, returns markup or a Node. */
export type ListFormatter = (index: number, data: any[]) => string | Node;
export type ListFormatters = Record<string, ListFormatter>;

/** Where a slot lies in the template. */
export type SlotContext = "content" | "attribute" | "tag";

export interface TemplateSlot {
  type: "slot";
  /** The field name, or "count" for an index slot. */
  name: string;
  /** "markup" when a formatter fills the slot, else "text". */
  kind: "text" | "markup";
  /** True for the item's index ("*count*" left after the listed names took theirs). */
  index: boolean;
  context: SlotContext;
  /** The attribute's name when the slot lies in an attribute value. */
  attribute?: string;
}

export interface FixedMarkup {
  type: "fixed";
  markup: string;
}

export type TemplateSegment = FixedMarkup | TemplateSlot;

export type FilledSlot =
  | (TemplateSlot & { kind: "text"; value: string })
  | (TemplateSlot & { kind: "markup"; value: string | Node });

export type FilledSegment = FixedMarkup | FilledSlot;

interface Claim {
  start: number;
  end: number;
  name: string;
  index: boolean;
}

const COUNT = "count";

function overlaps(claims: Claim[], start: number, end: number): boolean {
  return claims.some((c) => start < c.end && c.start < end);
}

function findSlots(template: string, names: readonly string[]): Claim[] {
  const claims: Claim[] = [];
  for (const name of names) {
    const placeholder = `*${name}*`;
    for (let at = template.indexOf(placeholder); at >= 0; at = template.indexOf(placeholder, at + 1)) {
      if (!overlaps(claims, at, at + placeholder.length)) {
        claims.push({ start: at, end: at + placeholder.length, name, index: false });
        break;
      }
    }
  }
  const placeholder = `*${COUNT}*`;
  for (let at = template.indexOf(placeholder); at >= 0; ) {
    if (overlaps(claims, at, at + placeholder.length)) {
      at = template.indexOf(placeholder, at + 1);
    } else {
      claims.push({ start: at, end: at + placeholder.length, name: COUNT, index: true });
      at = template.indexOf(placeholder, at + placeholder.length);
    }
  }
  return claims.sort((a, b) => a.start - b.start);
}

type ScanState = "data" | "comment" | "tag" | "attrName" | "afterName" | "beforeValue" | "value";

/**
 * Follows the markup far enough to tell element content from attribute values: tags, quoted and
 * unquoted attribute values, and comments. Our templates hold no script, style or textarea.
 */
class MarkupScanner {
  state: ScanState = "data";
  attrName = "";
  quote = "";

  /** Where a slot starting here lies; a slot opening an unquoted value starts that value. */
  slotContext(): { context: SlotContext; attribute?: string } {
    switch (this.state) {
      case "data":
      case "comment":
        return { context: "content" };
      case "beforeValue":
        this.state = "value";
        this.quote = "";
        return { context: "attribute", attribute: this.attrName };
      case "value":
        return { context: "attribute", attribute: this.attrName };
      default:
        return { context: "tag" };
    }
  }

  /** Advances over the fixed markup from `from` to `to`. */
  advance(text: string, from: number, to: number): void {
    for (let i = from; i < to; i++) {
      const ch = text[i]!;
      switch (this.state) {
        case "data":
          if (text.startsWith("<!--", i)) {
            this.state = "comment";
            i += 3;
          } else if (ch === "<" && /[A-Za-z/]/.test(text[i + 1] ?? "")) {
            this.state = "tag";
          }
          break;
        case "comment":
          if (text.startsWith("-->", i)) {
            this.state = "data";
            i += 2;
          }
          break;
        case "tag":
        case "afterName":
          if (ch === ">") this.state = "data";
          else if (ch === "=" && this.state === "afterName") this.state = "beforeValue";
          else if (/[^\s/]/.test(ch)) {
            this.state = "attrName";
            this.attrName = ch;
          }
          break;
        case "attrName":
          if (ch === ">") this.state = "data";
          else if (ch === "=") this.state = "beforeValue";
          else if (/[\s/]/.test(ch)) this.state = "afterName";
          else this.attrName += ch;
          break;
        case "beforeValue":
          if (ch === ">") this.state = "data";
          else if (ch === '"' || ch === "'") {
            this.state = "value";
            this.quote = ch;
          } else if (/\S/.test(ch)) {
            this.state = "value";
            this.quote = "";
          }
          break;
        case "value":
          if (this.quote ? ch === this.quote : /\s/.test(ch)) this.state = "tag";
          else if (!this.quote && ch === ">") this.state = "data";
          break;
      }
    }
  }
}

/** Cuts `template` into fixed markup and the slots of `names` and of the index. */
export function scanTemplate(
  template: string,
  names: readonly string[],
  formatters?: ListFormatters | null,
): TemplateSegment[] {
  const segments: TemplateSegment[] = [];
  const scanner = new MarkupScanner();
  let pos = 0;
  for (const claim of findSlots(template, names)) {
    if (claim.start > pos) segments.push({ type: "fixed", markup: template.slice(pos, claim.start) });
    scanner.advance(template, pos, claim.start);
    const formatted = !claim.index && hasFormatter(formatters, claim.name);
    segments.push({
      type: "slot",
      name: claim.name,
      kind: formatted ? "markup" : "text",
      index: claim.index,
      ...scanner.slotContext(),
    });
    pos = claim.end;
  }
  if (pos < template.length) segments.push({ type: "fixed", markup: template.slice(pos) });
  return segments;
}

function hasFormatter(formatters: ListFormatters | null | undefined, name: string): boolean {
  return formatters != null && Object.hasOwn(formatters, name) && typeof formatters[name] === "function";
}

function textOf(value: unknown): string {
  if (value == null) return "";
  if (typeof value === "object" && "textContent" in value) return String(value.textContent ?? "");
  return String(value);
}

/** The values of item `index`: its fields as text, formatter results as markup (as text in attributes). */
export function fillSegments(
  segments: readonly TemplateSegment[],
  index: number,
  data: any[],
  formatters?: ListFormatters | null,
): FilledSegment[] {
  const item = data[index];
  return segments.map((seg): FilledSegment => {
    if (seg.type === "fixed") return seg;
    if (seg.context === "tag" || (seg.context === "attribute" && /^on/i.test(seg.attribute ?? ""))) {
      return { ...seg, kind: "text", value: "" };
    }
    if (seg.index) return { ...seg, kind: "text", value: String(index) };
    if (seg.kind === "markup") {
      const value = formatters![seg.name]!(index, data);
      if (seg.context === "content" && (typeof value === "string" || isNode(value))) {
        return { ...seg, kind: "markup", value };
      }
      return { ...seg, kind: "text", value: textOf(value) };
    }
    const field = item != null && typeof item === "object" ? item[seg.name] : undefined;
    return { ...seg, kind: "text", value: textOf(field) };
  });
}

function isNode(value: unknown): value is Node {
  return typeof Node !== "undefined" && value instanceof Node;
}

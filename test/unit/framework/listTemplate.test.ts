/*
 * Checks how a list item template is split into fixed markup and slots, and how the slots are
 * filled from a record. scanTemplate finds the placeholders and where each one stands;
 * fillSegments then gives each slot a value and marks it as text or markup. The render helper
 * turns the result into one line, so a case can compare the kind, the place and the value of every
 * slot together.
 */
import { describe, expect, it, vi } from "vitest";
import { fillSegments, type ListFormatters, scanTemplate } from "../../../src/framework/listTemplate";

/** The filled item as one line: fixed markup as is, each slot as [kind context@attribute:value]. */
function render(template: string, names: string[], data: any[], formatters?: ListFormatters, index = 0) {
  // Names and formatters go in at the scan, before the data is seen, so text inside a field value
  // is not searched for placeholders.
  return fillSegments(scanTemplate(template, names, formatters), index, data, formatters)
    .map((s) =>
      s.type === "fixed"
        ? s.markup
        : `[${s.kind} ${s.context}${s.attribute ? `@${s.attribute}` : ""}:${String(s.value)}]`,
    )
    .join("");
}

/**
 * One result holds tags and the other is a plain word, to compare a formatter used in content with
 * one used in an attribute.
 */
const bold: ListFormatters = { status: () => "<b>open</b>", theme: () => "b" };

describe("list item template", () => {
  // Each row gives a title, the template, the listed names, the item, the formatters and the
  // expected line. In "*a*b*" the match for a uses up the middle star, so "b*" stays fixed markup.
  // Field values stay text even when they contain tags; only a formatter's result in content
  // becomes markup. Slots in place of an attribute name or inside an event-handler attribute come
  // out empty, because a value there would act as code or as a new attribute and not as text.
  it.each<[string, string, string[], Record<string, unknown>, ListFormatters | undefined, string]>([
    [
      "names are filled in order at their first occurrence only",
      "<h3>*gameName*</h3><p>*gameName*</p><b>*gameDescription*</b>",
      ["gameName", "gameDescription"],
      { gameName: "Alpha", gameDescription: "Fast" },
      undefined,
      "<h3>[text content:Alpha]</h3><p>*gameName*</p><b>[text content:Fast]</b>",
    ],
    [
      "every *count* is the index, in attributes and content",
      '<li id="*count*_joined"><a>*count*</a>*count*</li>',
      [],
      {},
      undefined,
      '<li id="[text attribute@id:0]_joined"><a>[text content:0]</a>[text content:0]</li>',
    ],
    [
      "a field value holding markup stays one text slot",
      "<h3>*name*</h3>",
      ["name"],
      { name: "<img src=x onerror=alert(1)><b>x</b>" },
      undefined,
      "<h3>[text content:<img src=x onerror=alert(1)><b>x</b>]</h3>",
    ],
    [
      "a field value holding *count* is not filled in",
      "<h3>*name*</h3><i>*count*</i>",
      ["name"],
      { name: "*count*" },
      undefined,
      "<h3>[text content:*count*]</h3><i>[text content:0]</i>",
    ],
    [
      "a field value holding a later placeholder leaves that field's own slot in place",
      "<h3>*a*</h3><p>*b*</p>",
      ["a", "b"],
      { a: "*b*", b: "B" },
      undefined,
      "<h3>[text content:*b*]</h3><p>[text content:B]</p>",
    ],
    [
      "placeholders do not overlap one another",
      "<p>*a*b*</p>",
      ["a", "b"],
      { a: "A", b: "B" },
      undefined,
      "<p>[text content:A]b*</p>",
    ],
    [
      "a listed field named count takes the first *count*, the index the rest",
      "<p>*count*</p><p>*count*</p>",
      ["count"],
      { count: 7 },
      undefined,
      "<p>[text content:7]</p><p>[text content:0]</p>",
    ],
    [
      "a formatter's result is markup in content and text in an attribute",
      '<li data-theme="*theme*"><p>*status*</p></li>',
      ["theme", "status"],
      {},
      bold,
      '<li data-theme="[text attribute@data-theme:b]"><p>[markup content:<b>open</b>]</p></li>',
    ],
    [
      "an unquoted attribute value is an attribute slot",
      "<li id=*count* class=row>*name*</li>",
      ["name"],
      { name: "N" },
      undefined,
      "<li id=[text attribute@id:0] class=row>[text content:N]</li>",
    ],
    [
      "a slot after a quoted attribute, in a later element, is content again",
      '<li title=\'a "b" > c\'><a href="#">*name*</a></li><!-- <p *name* -->',
      ["name"],
      { name: "N" },
      undefined,
      '<li title=\'a "b" > c\'><a href="#">[text content:N]</a></li><!-- <p *name* -->',
    ],
    [
      "a slot where an attribute name would go gets no value",
      "<li *name*>x</li>",
      ["name"],
      { name: 'onclick="alert(1)"' },
      undefined,
      "<li [text tag:]>x</li>",
    ],
    [
      "a slot in an event-handler attribute gets no value",
      "<li onclick=\"pick('*name*')\">x</li>",
      ["name"],
      { name: "'),alert(1),('" },
      undefined,
      "<li onclick=\"pick('[text attribute@onclick:]')\">x</li>",
    ],
    [
      "a missing field shows as empty text; numbers as their digits",
      "<p>*gone*</p><p>*n*</p>",
      ["gone", "n"],
      { n: 42 },
      undefined,
      "<p>[text content:]</p><p>[text content:42]</p>",
    ],
  ])("%s", (_name, template, names, item, formatters, expected) => {
    // The item is passed as a one-element array at index 0, which is why *count* reads 0 in the
    // table.
    expect(render(template, names, [item], formatters)).toBe(expected);
  });

  it("a formatter gets the index and the whole item array, not the item", () => {
    const data = [{ v: "first" }, { v: "second" }];
    const status = vi.fn((i: number, all: any[]) => `<i>${i}/${all.length}</i>`);
    expect(render("<p>*status*</p>", ["status"], data, { status }, 1)).toBe(
      "<p>[markup content:<i>1/2</i>]</p>",
    );
    expect(status).toHaveBeenCalledTimes(1);
    expect(status.mock.calls[0]![0]).toBe(1);
    // toBe asks for the same array and not an equal copy, so a formatter can look at the other
    // items as well.
    expect(status.mock.calls[0]![1]).toBe(data);
  });

  it("a record key that is not an own formatter is read as a field", () => {
    // The empty formatter record still inherits toString from Object.prototype. A plain property
    // lookup would find that function and call it as a formatter instead of reading the field.
    expect(render("<p>*toString*</p>", ["toString"], [{ toString: "plain" }], {})).toBe(
      "<p>[text content:plain]</p>",
    );
  });
});

/*
 * Checks reading and writing form fields by name against a stubbed document, so no real page is
 * needed. Inputs and text areas can share a name, and the helpers have to tell them apart by
 * tagName.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  getCheckedValueByName,
  getFieldValueByName,
  getTextAreaValueByName,
  setFieldValueByName,
  setTextAreaValueByName,
} from "../../../src/framework/forms";

type FakeElement = { tagName: string; value: string; checked?: boolean };

function page(elements: Record<string, FakeElement[]>) {
  // A name that is not listed gives an empty list, as a page without such a field would.
  vi.stubGlobal("document", { getElementsByName: (name: string) => elements[name] ?? [] });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("fields by name", () => {
  it.each([
    [["", "first", "", "second", ""], "second"],
    [["only", ""], "only"],
    [["", ""], ""],
    [[], ""],
  ])("inputs %j read as %j", (values, expected) => {
    page({ f: values.map((value) => ({ tagName: "INPUT", value })) });
    // The last non-empty value wins: "second" is taken over both "first" and the blank after it.
    // With only blanks, or no inputs at all, the result is empty text.
    expect(getFieldValueByName("f")).toBe(expected);
  });

  it("keeps inputs and text areas of the same name apart", () => {
    const input = { tagName: "INPUT", value: "in" };
    const area = { tagName: "TEXTAREA", value: "area" };
    page({ f: [input, area] });
    expect(getFieldValueByName("f")).toBe("in");
    expect(getTextAreaValueByName("f")).toBe("area");
    setFieldValueByName("f", "x");
    setTextAreaValueByName("f", "y");
    expect([input.value, area.value]).toEqual(["x", "y"]);
  });

  it("sets every input of the name", () => {
    const inputs = [
      { tagName: "INPUT", value: "a" },
      { tagName: "INPUT", value: "b" },
    ];
    page({ f: inputs });
    setFieldValueByName("f", "");
    // Empty text is written like any other value, so a field can be cleared.
    expect(inputs.map((el) => el.value)).toEqual(["", ""]);
  });

  it("reads the first checked choice, or nothing", () => {
    const radios = [
      { tagName: "INPUT", value: "a", checked: false },
      { tagName: "INPUT", value: "b", checked: true },
      { tagName: "INPUT", value: "c", checked: true },
    ];
    page({ r: radios });
    expect(getCheckedValueByName("r")).toBe("b");
    // The stub hands out these same objects, so clearing the flags here changes what the next read
    // sees.
    radios[1]!.checked = false;
    radios[2]!.checked = false;
    expect(getCheckedValueByName("r")).toBeUndefined();
  });
});

/*
 * Checks that extend returns the constructor with superclass and superproto recorded on it, both
 * for a class that already inherits and for one that extend has to link itself.
 */
import { expect, it } from "vitest";
import { extend } from "../../../src/core/inherit";

it("records the base of a class that already extends it", () => {
  class Base {
    hello() {
      return "base";
    }
  }
  class Derived extends Base {
    override hello() {
      // Reads superproto only when hello runs, so extend must have set it before the first call.
      return `derived over ${Derived.superproto.hello.call(this)}`;
    }
    declare static superproto: Base;
  }
  const D = extend(Derived, Base);
  expect(D.superclass).toBe(Base);
  expect(D.superproto).toBe(Base.prototype);
  expect(new Derived().hello()).toBe("derived over base");
});

it("links a constructor that does not inherit yet, without running the base constructor", () => {
  let baseRuns = 0;
  class Base {
    constructor() {
      baseRuns++;
    }
    hello() {
      return "base";
    }
  }
  class Loose {}
  const L = extend(Loose, Base);
  // Checked before any instance exists: linking through an instance of Base would already have
  // raised the count to 1.
  expect(baseRuns).toBe(0);
  const made = new L() as Loose & Base;
  expect(made).toBeInstanceOf(Base);
  expect(made.hello()).toBe("base");
  expect(L.superclass).toBe(Base);
});

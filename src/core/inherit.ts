/**
 * Single inheritance between classes. Classes use `class X extends Y`; `extend` records the base on
 * the derived class as `superclass` (the base constructor) and `superproto` (the base's prototype)
 * so that code can reach them. A plain constructor function that does not inherit yet is linked to
 * the base: its prototype falls back to the base's prototype (the base constructor is not run).
 */
type Constructor = abstract new (...args: any[]) => any;

export interface Extended<B extends Constructor> {
  superclass: B;
  superproto: InstanceType<B>;
}

export function extend<D extends Constructor, B extends Constructor>(derived: D, base: B): D & Extended<B> {
  if (!(derived.prototype instanceof base)) Object.setPrototypeOf(derived.prototype, base.prototype);
  for (const [key, value] of [
    ["superclass", base],
    ["superproto", base.prototype],
  ] as const) {
    Object.defineProperty(derived, key, { value, writable: true, configurable: true, enumerable: false });
  }
  return derived as D & Extended<B>;
}

/**
 * Framework start: `init` applies the options, fires the init handlers (registered beforehand by
 * the start-up scripts, which may change the options they are given), then starts virtual taps
 * and page handling and shows the document's first page.
 */
import { G } from "../globals";
import { type FrameworkOptions, options } from "./options";
import { startPages } from "./pages";
import { installVirtualTaps } from "./vtap";

export type InitHandler = (options: FrameworkOptions) => void;

const initHandlers: InitHandler[] = [];
let initialised = false;

/** Registers a handler for the framework's initialisation (register before `init` runs). */
export function onInit(handler: InitHandler): void {
  initHandlers.push(handler);
}

function setViewport(content: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "viewport";
    document.head.append(meta);
  }
  meta.content = content;
}

export function init(given: Partial<FrameworkOptions> = {}): void {
  if (initialised) {
    G.Helper.warn("The screen framework is already initialised");
    return;
  }
  initialised = true;
  Object.assign(options, given);
  for (const handler of initHandlers) {
    try {
      handler(options);
    } catch (err) {
      G.Helper.error(
        `Error in a framework init handler: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
  }
  if (options.viewport !== undefined) setViewport(options.viewport);
  installVirtualTaps(document);
  startPages();
}

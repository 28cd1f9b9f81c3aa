/** The framework's options, set by the start-up scripts from their init handlers. */
export interface FrameworkOptions {
  /** Every page with a header gets a Back button (a page with data-add-back-btn="false" gets none). */
  addBackBtn: boolean;
  /** The label of that button. */
  backBtnText: string;
  /** Leave select menus to the browser; when false the framework draws its own menu. */
  nativeSelectMenus: boolean;
  /** Transition of page changes that name none: "none", "slide", "fade" or "pop". */
  transitions: string;
  /** When set, the content of the document's viewport meta element at init. */
  viewport: string | undefined;
}

export const defaultOptions: Readonly<FrameworkOptions> = {
  addBackBtn: true,
  backBtnText: "Back",
  nativeSelectMenus: true,
  transitions: "fade",
  viewport: undefined,
};

/** The options in force (changed only by init). */
export const options: FrameworkOptions = { ...defaultOptions };

/**
 * The list widget: fills a list view from an item template, the listed field names, the items and
 * optional formatters; puts an optional divider title first; attaches the tooltips inside the items
 * and passes taps on items to the screen through the list's tap filter.
 *
 * Items are built as DOM: the template (our own markup) is the only markup parsed here; field values
 * go in as text nodes or as attribute text set with setAttribute (see listTemplate.ts).
 *
 * The tap handler is called with the tap event and the tapped item (the list's child element that
 * holds the tapped element); the event's own current target is the list, so screens use the second
 * argument and find the item by the id their template builds from "*count*".
 */
import { G } from "../globals";
import {
  type FilledSegment,
  type FilledSlot,
  fillSegments,
  type ListFormatters,
  scanTemplate,
} from "./listTemplate";
import { refreshListview } from "./listview";
import { GHOST_SAME_SPOT_MS, type TapPoint, type TapStamps } from "./tapFilter";
import { attachTooltips } from "./tooltips";
import { PRESS, TAPHOLD, VCLICK } from "./vtap";

/** The event the webOS host sends to a list while the player drags it. */
export const WEBOS_LIST_DRAG = "dragging";
/** On webOS a tap this soon after a drag of the list is the end of the drag. */
export const WEBOS_DRAG_QUIET_MS = 300;

export type ListTapStamps = TapStamps & { lastWebOSDrag: number };

export interface ListTapFacts {
  android: boolean;
  webOS: boolean;
  /** The tapped item is the divider. */
  isDivider: boolean;
  /** The element actually tapped is an image. */
  isImage: boolean;
  /** The clock time in ms (the drag stamp is a clock time, not an event time stamp). */
  now: number;
}

export interface ListTapVerdict {
  /** The handler runs. */
  run: boolean;
  /** An Android ghost tap: stop the event. */
  ghost: boolean;
  /** The stamps after this tap: moved only when the handler runs. */
  newStamps: ListTapStamps;
}

/** The list's tap filter (no pixel-distance rule, unlike buttons; stamps move only on a handled tap). */
export function listTapFilter(stamps: ListTapStamps, event: TapPoint, facts: ListTapFacts): ListTapVerdict {
  if (
    facts.android &&
    event.timeStamp - stamps.lastClickEventTime < GHOST_SAME_SPOT_MS &&
    event.pageX === stamps.lastClickEventX &&
    event.pageY === stamps.lastClickEventY
  ) {
    return { run: false, ghost: true, newStamps: stamps };
  }
  const run =
    !facts.isDivider &&
    !facts.isImage &&
    stamps.lastTapHold < stamps.lastMouseDown &&
    (!facts.webOS || facts.now - stamps.lastWebOSDrag > WEBOS_DRAG_QUIET_MS);
  if (!run) return { run: false, ghost: false, newStamps: stamps };
  return {
    run: true,
    ghost: false,
    newStamps: {
      ...stamps,
      lastClickEventTime: event.timeStamp,
      lastClickEventX: event.pageX,
      lastClickEventY: event.pageY,
    },
  };
}

export type ListClickHandler = (event: Event, item: HTMLElement) => void;

const TITLE_ID = "listTitle";
const MARK_OPEN = "\uE000";
const MARK_CLOSE = "\uE001";
const MARK = /\uE000(\d+)\uE001/g;

function slotNode(slot: FilledSlot, doc: Document): Node {
  if (slot.kind === "text") return doc.createTextNode(slot.value);
  if (typeof slot.value !== "string") return slot.value;
  const parsed = doc.createElement("template");
  parsed.innerHTML = slot.value;
  return parsed.content;
}

function asText(slot: FilledSlot | undefined): string {
  if (!slot) return "";
  return typeof slot.value === "string" ? slot.value : (slot.value.textContent ?? "");
}

/** One item as DOM: the fixed markup parsed with inert markers, the markers then replaced by values. */
function buildItem(segments: FilledSegment[], doc: Document): DocumentFragment {
  const slots: FilledSlot[] = [];
  let html = "";
  for (const seg of segments) {
    if (seg.type === "fixed") html += seg.markup;
    else if (seg.context !== "tag") html += MARK_OPEN + (slots.push(seg) - 1) + MARK_CLOSE;
  }
  const template = doc.createElement("template");
  template.innerHTML = html;
  const texts: Text[] = [];
  const walker = doc.createTreeWalker(template.content, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Text) {
      if (node.data.includes(MARK_OPEN)) texts.push(node);
      continue;
    }
    const el = node as Element;
    for (const attr of Array.from(el.attributes)) {
      if (!attr.value.includes(MARK_OPEN)) continue;
      const handler = /^on/i.test(attr.name);
      el.setAttribute(
        attr.name,
        attr.value.replace(MARK, (_m, k: string) => (handler ? "" : asText(slots[Number(k)]))),
      );
    }
  }
  for (const text of texts) {
    const parts: (Node | string)[] = [];
    let last = 0;
    for (const m of text.data.matchAll(MARK)) {
      parts.push(text.data.slice(last, m.index));
      const slot = slots[Number(m[1])];
      if (slot) parts.push(slotNode(slot, doc));
      last = m.index + m[0].length;
    }
    parts.push(text.data.slice(last));
    text.replaceWith(...parts.filter((p) => p !== ""));
  }
  return template.content;
}

function pointOf(event: Event): TapPoint {
  const e = event as Event & { pageX?: number; pageY?: number };
  return { timeStamp: event.timeStamp, pageX: e.pageX ?? 0, pageY: e.pageY ?? 0 };
}

export class TarnList {
  list: HTMLElement;
  itemTemplate: string;
  names: string[];
  data: any[];
  formatters: ListFormatters | null;
  clickHandler: ListClickHandler | null;
  listTitleString: string | null;
  /** On webOS: the drag listener attached to the list. */
  dragListener: (() => void) | null = null;

  /** The listeners of the latest build, kept so the next build can remove them by identity. */
  private readonly onPress = () => this.handleMouseDown();
  private readonly onTapHold = () => this.handleTapHold();
  private readonly onTap = (event: Event) => this.filterTap(event);
  private tapEventType = VCLICK;

  constructor(
    list: HTMLElement | string,
    itemTemplate: string,
    names: string[],
    data: any[],
    formatters?: ListFormatters | null,
    clickHandler?: ListClickHandler | null,
    listTitleString?: string | null,
  ) {
    const el = typeof list === "string" ? document.getElementById(list) : list;
    if (!el) throw new Error(`TarnList: no list element ${String(list)}`);
    this.list = el;
    this.itemTemplate = itemTemplate;
    this.names = names;
    this.data = data;
    this.formatters = formatters ?? null;
    this.clickHandler = clickHandler ?? null;
    this.listTitleString = listTitleString ?? null;
    this.updateList();
  }

  /** Rebuilds the whole list, and its listeners, from the current fields. */
  updateList(): void {
    const helper = G.Helper;
    try {
      helper.info(`updating list.  length:${this.data.length}:${helper.webOS}`);
      const list = this.list;
      list.removeEventListener(this.tapEventType, this.onTap);
      list.removeEventListener(PRESS, this.onPress);
      list.removeEventListener(TAPHOLD, this.onTapHold);
      if (this.dragListener) {
        list.removeEventListener(WEBOS_LIST_DRAG, this.dragListener);
        this.dragListener = null;
      }
      list.replaceChildren();

      const doc = list.ownerDocument;
      const content = doc.createDocumentFragment();
      if (this.listTitleString != null) {
        const divider = doc.createElement("li");
        divider.id = TITLE_ID;
        divider.dataset.role = "list-divider";
        divider.textContent = this.listTitleString;
        content.append(divider);
      }
      const segments = scanTemplate(this.itemTemplate, this.names, this.formatters);
      for (let i = 0; i < this.data.length; i++) {
        content.append(buildItem(fillSegments(segments, i, this.data, this.formatters), doc));
      }
      if (content.hasChildNodes()) {
        list.append(content);
        refreshListview(list);
      }

      if (this.clickHandler) {
        if (helper.webOS) {
          this.dragListener = () => this.handleDragging();
          list.addEventListener(WEBOS_LIST_DRAG, this.dragListener);
        }
        list.addEventListener(PRESS, this.onPress);
        list.addEventListener(TAPHOLD, this.onTapHold);
        this.tapEventType = G.Platform?.listClickEventType ?? VCLICK;
        list.addEventListener(this.tapEventType, this.onTap);
      }
      attachTooltips(list);
    } catch (err) {
      helper.info(`error in updateList:${String(err)}`);
    }
  }

  /** The divider shows `title` from now on, also after rebuilds. */
  setTitle(title: string): void {
    this.listTitleString = title;
    const divider = this.list.querySelector(`:scope > #${TITLE_ID}`);
    if (divider) divider.textContent = title;
  }

  hide(): void {
    this.list.style.display = "none";
  }

  show(): void {
    this.list.style.display = "";
  }

  handleMouseDown(): void {
    G.Helper.info("got mousedown");
    G.Helper.lastMouseDown = G.Helper.clock().getTime();
  }

  handleTapHold(): void {
    G.Helper.info("got taphold");
    G.Helper.lastTapHold = G.Helper.clock().getTime();
  }

  handleDragging(): void {
    G.Helper.lastWebOSDrag = G.Helper.clock().getTime();
  }

  /** The list's child element that holds `target`, if any. */
  private itemOf(target: EventTarget | null): HTMLElement | null {
    let node = target instanceof Node ? target : null;
    while (node && node.parentNode !== this.list) node = node.parentNode;
    return node instanceof HTMLElement ? node : null;
  }

  private filterTap(event: Event): void {
    const helper = G.Helper;
    const point = pointOf(event);
    helper.info(`list tap: time ${point.timeStamp} at ${point.pageX},${point.pageY}`);
    const item = this.itemOf(event.target);
    if (!item) return;
    const tapped = event.target instanceof Element ? event.target : null;
    const verdict = listTapFilter(helper, point, {
      android: helper.android,
      webOS: helper.webOS,
      isDivider: item.id === TITLE_ID,
      isImage: tapped?.localName === "img",
      now: helper.clock().getTime(),
    });
    if (verdict.ghost) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (!verdict.run) return;
    helper.lastClickEventTime = verdict.newStamps.lastClickEventTime;
    helper.lastClickEventX = verdict.newStamps.lastClickEventX;
    helper.lastClickEventY = verdict.newStamps.lastClickEventY;
    this.clickHandler?.(event, item);
  }
}

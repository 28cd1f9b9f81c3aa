/**
 * The ship price list `shipPricesPage`: every ship type at every level (or at the level the
 * header's filter shows) with its build price at the galaxy's current multiplier, its build time,
 * combat figures and the cost and time of adding its production line, in a sortable table. The
 * rows are rebuilt at each showing and each change of the filter, so they always use the latest
 * prices and the type tables of the game being played.
 */
import "../headerColumns.css";
import "./shipPrices.css";
import { pageElement } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { attachTooltip } from "../../framework/tooltips";
import { G } from "../../globals";
import { levelOfChoice, PRICE_COLUMNS, type PriceRowPicture, priceRow, priceStats } from "./priceRows";
import {
  sortBattle_asc,
  sortBattle_desc,
  sortSigFigs_asc,
  sortSigFigs_desc,
  sortTime_asc,
  sortTime_desc,
} from "./priceSorts";
import { SortableTable, type TableCell } from "./sortableTable";
import { registerSortKind } from "./tableSort";

function byId<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** The picture cell: the frame image, carrying the type's battle order in `battleOrder`. */
function pictureNode(picture: PriceRowPicture): Node {
  const img = document.createElement("img");
  img.className = "shipPricesPicture";
  img.src = picture.src;
  img.alt = picture.alt;
  img.setAttribute("battleOrder", picture.battleOrder);
  if (picture.size !== null) {
    img.width = picture.size;
    img.height = picture.size;
  }
  return img;
}

export class ShipPricesPageAssistant extends SceneAssistant {
  /** -1 for all levels, else the level shown (from 0). Kept while the app runs. */
  declare lvlShown: number;
  declare shipTable: SortableTable | null;
  declare private changeHandler: () => void;

  constructor(pageName = "shipPricesPage") {
    super(pageName);
  }

  setup(): void {
    this.lvlShown = -1;
    this.changeHandler = () => this.handleShipPricesSelectChange();
    registerSortKind("sigfigs", sortSigFigs_asc, sortSigFigs_desc);
    registerSortKind("time", sortTime_asc, sortTime_desc);
    registerSortKind("battle", sortBattle_asc, sortBattle_desc);
    const table = byId<HTMLTableElement>("shipPrices");
    // The header cells carry their tooltip texts and the mark `noTipTitle`.
    this.shipTable = table ? new SortableTable(table, PRICE_COLUMNS) : null;
    // (Text 12 px high on screens wider than 600 px: the page's styles.)
  }

  activate(): void {
    this.updateTable();
    byId("shipPricesSelect")?.addEventListener("change", this.changeHandler);
    this.attachPageTooltips();
  }

  deactivate(): void {
    byId("shipPricesSelect")?.removeEventListener("change", this.changeHandler);
  }

  /** The untitled tooltips of the page's marked elements, bottom-left at the element's top-left. */
  private attachPageTooltips(): void {
    const config = G.Helper.toolTipConfigNoTitle;
    const page = pageElement(this.pageName);
    if (!config || !page) return;
    for (const el of Array.from(page.querySelectorAll("[tipText][noTipTitle]"))) {
      attachTooltip(el, { ...config, placement: "aboveLeft" });
    }
  }

  updateTable(): void {
    const table = this.shipTable;
    if (!table) return;
    table.clear();
    table.addRows(this.updatePrices());
  }

  /** The rows: every type in table order, each level in order, filtered by `lvlShown`. */
  updatePrices(): TableCell[][] {
    const multipliers = G.game?.shipCostMultipliers ?? new Map<string, number>();
    const types = G.MyEnum?.ShipTypes;
    return priceStats(types, this.lvlShown).map((stat) => {
      const row = priceRow(stat, multipliers, G.Helper);
      return [
        { sortKey: row.picture.battleOrder, content: () => pictureNode(row.picture) },
        ...row.cells.map((text): TableCell => ({ sortKey: text, content: text })),
      ];
    });
  }

  handleShipPricesSelectChange(): void {
    const select = byId<HTMLSelectElement>("shipPricesSelect");
    this.lvlShown = levelOfChoice(select?.selectedIndex ?? 0);
    this.updateTable();
  }
}

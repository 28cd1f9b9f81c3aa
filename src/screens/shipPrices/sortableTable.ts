/**
 * The sortable table view the ship price list is drawn with: a header of column titles (a text or
 * an icon, each with its tooltip text), every row shown at once (no paging, length menu, search box
 * or row count), and sorting by a tap on a column's header: going up on the first tap, then
 * switching direction. A column sorts by the sort kind it names (see `registerSortKind`) or by the
 * view's own kind. The chosen order stays when the rows are replaced. Every text is written as text.
 */
import { type Direction, ownSortKind, type SortKind, sortedIndices, sortKind } from "./tableSort";

export interface TableColumn {
  /** The header's text; an icon's alternative text when `icon` is given. */
  readonly title: string;
  /** The header's icon (an image address) instead of its text. */
  readonly icon?: string;
  /** The header's tooltip text, shown without a title. */
  readonly tip: string;
  /** A registered sort kind; the view's own kind without one. */
  readonly sortKind?: string;
}

export interface TableCell {
  /** The text the column sorts by. */
  readonly sortKey: string;
  /** The cell's content: a text, or a node made for it. */
  readonly content: string | (() => Node);
}

export class SortableTable {
  readonly table: HTMLTableElement;
  readonly columns: readonly TableColumn[];
  readonly headers: HTMLTableCellElement[] = [];
  private readonly body: HTMLTableSectionElement;
  private rows: TableCell[][] = [];
  private sorting: { column: number; direction: Direction } | null = null;

  constructor(table: HTMLTableElement, columns: readonly TableColumn[]) {
    this.table = table;
    this.columns = columns;
    table.replaceChildren();
    table.classList.add("sortableTable");
    const head = table.createTHead();
    const line = head.insertRow();
    columns.forEach((column, i) => {
      const th = document.createElement("th");
      th.scope = "col";
      th.tabIndex = 0;
      th.className = "sortableHeader";
      th.setAttribute("tipText", column.tip);
      th.setAttribute("noTipTitle", "");
      th.setAttribute("aria-sort", "none");
      if (column.icon) {
        const img = document.createElement("img");
        img.src = column.icon;
        img.alt = column.title;
        th.append(img);
      } else {
        th.textContent = column.title;
      }
      th.addEventListener("click", () => this.sortBy(i));
      th.addEventListener("keydown", (event) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        this.sortBy(i);
      });
      line.append(th);
      this.headers.push(th);
    });
    this.body = table.createTBody();
  }

  /** Removes every row. */
  clear(): void {
    this.rows = [];
    this.draw();
  }

  /** Adds rows (one cell per column each) and shows them in the chosen order. */
  addRows(rows: readonly TableCell[][]): void {
    this.rows.push(...rows);
    this.draw();
  }

  get rowCount(): number {
    return this.rows.length;
  }

  /** The chosen order: the column and its direction, or null while none is chosen. */
  get order(): { column: number; direction: Direction } | null {
    return this.sorting ? { ...this.sorting } : null;
  }

  /**
   * Sorts by `column`: going `direction` when given, else going up, or the other way round when
   * the rows are already sorted by that column.
   */
  sortBy(column: number, direction?: Direction): void {
    if (column < 0 || column >= this.columns.length) return;
    const next =
      direction ?? (this.sorting?.column === column && this.sorting.direction === "asc" ? "desc" : "asc");
    this.sorting = { column, direction: next };
    this.draw();
  }

  private kindOf(column: number, keys: readonly string[]): SortKind {
    const name = this.columns[column]?.sortKind;
    return (name === undefined ? undefined : sortKind(name)) ?? ownSortKind(keys);
  }

  private draw(): void {
    let order = this.rows.map((_, i) => i);
    const sorting = this.sorting;
    if (sorting) {
      const keys = this.rows.map((row) => row[sorting.column]?.sortKey ?? "");
      order = sortedIndices(keys, this.kindOf(sorting.column, keys), sorting.direction);
    }
    this.headers.forEach((th, i) => {
      const sorted = sorting?.column === i;
      th.setAttribute(
        "aria-sort",
        sorted ? (sorting.direction === "asc" ? "ascending" : "descending") : "none",
      );
    });
    const lines = order.map((index) => {
      const tr = document.createElement("tr");
      for (const cell of this.rows[index] ?? []) {
        const td = document.createElement("td");
        if (typeof cell.content === "string") td.textContent = cell.content;
        else td.append(cell.content());
        tr.append(td);
      }
      return tr;
    });
    this.body.replaceChildren(...lines);
  }
}

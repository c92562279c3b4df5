// The paging of a pull-to-refresh list, kept once for the list skeleton of
// the screens and for the framework's list controller: the page a load asks
// for and the value it sends, which replies still count, where the counter
// goes after a failure and which page is the last. Pure: the lists keep
// their own requests, rows and indicators.
//
//   const paging = new ListPaging(screenListRules());
//   paging.firstPage();  const load = paging.begin(true);   // a pull-down
//   if (paging.nextPage()) { const load = paging.begin(false); ... }   // a pull-up
//   reply:   if (!paging.received(load)) return;   // stale: a newer pull-down started
//   failure: if (paging.failed(load)) ...          // the counter is back where the next pull asks again

/** What a list sends for a page: "offset" the row offset; "page" the page number counted from 0; "none" the whole list every time (0, not sent). */
export type Paging = "offset" | "page" | "none";

export const PAGE_SIZE = 10;

const PAGING_VALUES: Record<Paging, (currpage: number, pageSize: number) => number> = {
  offset: (currpage, pageSize) => (currpage - 1) * pageSize,
  page: (currpage) => currpage - 1,
  none: () => 0,
};

/** The value sent as `pageIndex` for page `currpage` (counted from 1). */
export function pagingValue(paging: Paging, currpage: number, pageSize: number = PAGE_SIZE): number {
  return PAGING_VALUES[paging](currpage, pageSize);
}

/** One load: its direction, the page it asks for, and the pull-down it belongs after. */
export interface PageLoad {
  readonly isPullDown: boolean;
  readonly page: number;
  /** Counts the pull-downs: a load from before the latest one belongs to rows that are gone. */
  readonly generation: number;
}

/** Which page ends the list. */
export type LastPage = "short" | "empty";
/** Where a failure leaves the counter. */
export type AfterFailure = "shown" | "previous";

export interface PagingRules {
  /** Number of the first page. */
  first: number;
  /** The counter before the first load (one less than the first page when a pull-up brings it). */
  start: number;
  /** Rows of a full page. */
  pageSize: number;
  lastPage: LastPage;
  afterFailure: AfterFailure;
}

const LAST_PAGE: Record<LastPage, (isPullDown: boolean, rows: number, pageSize: number) => boolean> = {
  // A pull-up's page shorter than a full one is the last; a pull-down never ends the list.
  short: (isPullDown, rows, pageSize) => !isPullDown && rows < pageSize,
  // Only a page without rows is the last, whichever pull brought it.
  empty: (_isPullDown, rows) => rows === 0,
};

interface Counter {
  page: number;
  shown: number;
  first: number;
}

const AFTER_FAILURE: Record<AfterFailure, (counter: Counter, isPullDown: boolean) => number> = {
  // The rows shown stay: the next pull-up asks for the page after them, which is the failed page again.
  shown: (counter) => counter.shown,
  // One page back, never below the first page. A failed pull-down leaves the
  // rows shown too, so the counter goes back to them: counted from the first
  // page, the next pull-up would add rows that are on the screen already.
  previous: (counter, isPullDown) => Math.max(counter.first, isPullDown ? counter.shown : counter.page - 1),
};

/** The list screens: pages counted from 1, the first one brought by the base's pull-up at start. */
export function screenListRules(pageSize: number = PAGE_SIZE): PagingRules {
  return { first: 1, start: 0, pageSize, lastPage: "short", afterFailure: "shown" };
}

/** The list controller: pages counted from `first`; with `autoFirst` the base's pull-up at start brings the first page. */
export function controllerRules(first: number, autoFirst: boolean): PagingRules {
  return { first, start: first - (autoFirst ? 1 : 0), pageSize: PAGE_SIZE, lastPage: "empty", afterFailure: "previous" };
}

export class ListPaging {
  /** Number of the page last asked for. */
  page: number;
  private generation = 0;
  /** The page whose rows are the last ones shown. */
  private shown: number;
  private downOut = false;
  /** Loads whose reply or failure has been taken: a second word about one is not listened to. */
  private readonly settled = new WeakSet<PageLoad>();

  constructor(readonly rules: PagingRules) {
    this.page = rules.start;
    this.shown = rules.start;
  }

  /** A pull-down's reply is awaited: its first page will replace the rows. */
  get pullingDown(): boolean {
    return this.downOut;
  }

  /** A pull-down: the counter goes to the first page. */
  firstPage(): void {
    this.page = this.rules.first;
  }

  /** Before a pull-up that is to bring the first page (paging opened again by hand). */
  beforeFirstPage(): void {
    this.page = this.rules.first - 1;
  }

  /** A pull-up: the counter goes to the next page; false (and no move) while a pull-down is out. */
  nextPage(): boolean {
    if (this.downOut) return false;
    this.page++;
    return true;
  }

  /** A load of the page the counter is on; a pull-down starts a new generation, so older loads go stale. */
  begin(isPullDown: boolean): PageLoad {
    if (isPullDown) {
      this.generation++;
      this.downOut = true;
    }
    return this.current(isPullDown);
  }

  /** The load the counter stands for now, without starting one. */
  current(isPullDown: boolean): PageLoad {
    return { isPullDown, page: this.page, generation: this.generation };
  }

  /** Whether what arrives for this load is to be dropped: a newer pull-down started since, or the load was answered already. */
  isStale(load: PageLoad): boolean {
    return load.generation !== this.generation || this.settled.has(load);
  }

  /** A reply with rows to show; false when it is stale. */
  received(load: PageLoad): boolean {
    if (!this.settle(load)) return false;
    this.shown = load.page;
    return true;
  }

  /** A failed load; false when it is stale. Otherwise the counter goes back, so the next pull asks for the failed page again. */
  failed(load: PageLoad): boolean {
    if (!this.settle(load)) return false;
    this.page = AFTER_FAILURE[this.rules.afterFailure]({ page: this.page, shown: this.shown, first: this.rules.first }, load.isPullDown);
    return true;
  }

  /** An answer that brought nothing to show: the load is over, the counter and the rows stay. */
  answered(load: PageLoad): boolean {
    return this.settle(load);
  }

  /** Whether a page of this many rows is the last one. */
  endsList(isPullDown: boolean, rows: number): boolean {
    return LAST_PAGE[this.rules.lastPage](isPullDown, rows, this.rules.pageSize);
  }

  /** Whether the load asks for the first page. */
  isFirst(load: PageLoad): boolean {
    return load.isPullDown || load.page === this.rules.first;
  }

  private settle(load: PageLoad): boolean {
    if (this.isStale(load)) return false;
    this.settled.add(load);
    if (load.isPullDown) this.downOut = false;
    return true;
  }
}

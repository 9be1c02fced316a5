import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { Log } from '../../utilities/log';

export interface PagedListState<T> {
  items: readonly T[];
  /** A page is being fetched. */
  loading: boolean;
  /** A page came back empty: nothing more is asked for until a reset. */
  finished: boolean;
}

/**
 * Asks a page callback for pages 0, 1, 2 and so on, one at a time, each time the end of what is
 * loaded is reached; stops after an empty page. A reset starts again from page 0 and drops the
 * answer of a page still in flight.
 */
export class PagedListController<T> {
  private readonly state = new BehaviorSubject<PagedListState<T>>({
    items: [],
    loading: false,
    finished: false,
  });
  private nextPage = 0;
  private generation = 0;
  private paused = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<readonly T[]>,
    private readonly tag = 'PagedList',
  ) {}

  get stream(): Observable<PagedListState<T>> {
    return this.state.asObservable();
  }

  get value(): PagedListState<T> {
    return this.state.value;
  }

  /** Fetches the next page unless one is loading or the list has finished. */
  async loadMore(): Promise<void> {
    const current = this.state.value;
    if (current.loading || current.finished || this.paused || this.state.closed) return;
    const generation = this.generation;
    const page = this.nextPage;
    this.state.next({ ...current, loading: true });
    try {
      const items = await this.fetchPage(page);
      if (generation !== this.generation || this.state.closed) return;
      this.nextPage = page + 1;
      this.state.next({
        items: [...this.state.value.items, ...items],
        loading: false,
        finished: items.length === 0,
      });
    } catch (error) {
      if (generation !== this.generation || this.state.closed) return;
      Log.exception(error, undefined, { tag: this.tag, label: 'loadMore' });
      // The page is asked for again when the end is reached next time.
      this.state.next({ ...this.state.value, loading: false });
    }
  }

  /** While paused nothing is fetched; a page already in flight still lands. */
  setPaused(paused: boolean): void {
    this.paused = paused;
  }

  /** The first page is loading: nothing is shown yet. */
  get loadingFirstPage(): boolean {
    const { loading, items } = this.state.value;
    return loading && items.length === 0 && this.nextPage === 0;
  }

  /** Forgets every page and loads again from page 0. */
  reset(): Promise<void> {
    this.generation += 1;
    this.nextPage = 0;
    this.state.next({ items: [], loading: false, finished: false });
    return this.loadMore();
  }

  dispose(): void {
    this.generation += 1;
    this.state.complete();
  }
}

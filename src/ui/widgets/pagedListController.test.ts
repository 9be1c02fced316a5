/*
 * Checks the order of page requests and the state a PagedListController publishes, using fake page
 * callbacks whose answers the tests hold back, reject or release. The recorded page numbers show
 * what was asked for, and the controller's value shows what was kept.
 */
import { PagedListController } from './pagedListController';

/**
 * The promise executor runs synchronously, so resolve is already assigned when the pair is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PagedListController', () => {
  it('asks for pages 0, 1, 2 in turn and stops after an empty one', async () => {
    const pages: Record<number, string[]> = { 0: ['a', 'b'], 1: ['c'], 2: [] };
    const fetch = jest.fn(async (page: number) => pages[page] ?? ['never']);
    const list = new PagedListController(fetch);
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    // The third answer was empty and set finished, so this call returns before fetching; otherwise
    // page 3 would be recorded and 'never' added.
    await list.loadMore();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 1, 2]);
    expect(list.value).toEqual({ items: ['a', 'b', 'c'], loading: false, finished: true });
  });

  it('asks for one page at a time', async () => {
    const page = deferred<string[]>();
    const fetch = jest.fn(() => page.promise);
    const list = new PagedListController(fetch);
    const first = list.loadMore();
    // The first call sets loading before it awaits, so this one sees it at once and returns
    // without a fetch.
    void list.loadMore();
    expect(list.value.loading).toBe(true);
    page.resolve(['a']);
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a reset starts from page 0 and drops the answer still in flight', async () => {
    const slow = deferred<string[]>();
    let calls = 0;
    const fetch = jest.fn((page: number): Promise<string[]> => {
      calls += 1;
      return calls === 1 ? slow.promise : Promise.resolve([`p${page}`]);
    });
    const list = new PagedListController(fetch);
    const stale = list.loadMore();
    // The reset raises the generation and clears loading, so its own loadMore passes the guard
    // although the first fetch still hangs. When 'stale' arrives, its older generation no longer
    // matches and it is dropped.
    await list.reset();
    slow.resolve(['stale']);
    await stale;
    expect(list.value.items).toEqual(['p0']);
  });

  it('keeps what it has after a failed page and asks for it again next time', async () => {
    const fetch = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(['a']);
    const list = new PagedListController<string>(fetch);
    await list.loadMore();
    expect(list.value).toEqual({ items: [], loading: false, finished: false });
    await list.loadMore();
    // The page number moves on only after a success, so the rejected page 0 is requested again.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 0]);
    expect(list.value.items).toEqual(['a']);
  });
});

describe('PagedListController pausing', () => {
  it('fetches nothing while paused and goes on once resumed', async () => {
    const fetch = jest.fn(async (page: number) => [`p${page}`]);
    const list = new PagedListController(fetch);
    await list.loadMore();
    list.setPaused(true);
    await list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    list.setPaused(false);
    // Resuming fetches nothing by itself. The reset goes back to page 0, hence calls 0 and 0
    // rather than 0 and 1.
    await list.reset();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 0]);
    expect(list.value.items).toEqual(['p0']);
  });

  it('tells the first page loading from a later one', async () => {
    let release!: () => void;
    // Each fetch replaces release with its own resolver, so release must be called after the
    // loadMore it is to finish.
    const fetch = jest.fn(
      (page: number) => new Promise<string[]>((resolve) => (release = () => resolve([`p${page}`]))),
    );
    const list = new PagedListController(fetch);
    const first = list.loadMore();
    expect(list.loadingFirstPage).toBe(true);
    release();
    await first;
    const second = list.loadMore();
    expect(list.value.loading).toBe(true);
    expect(list.loadingFirstPage).toBe(false);
    release();
    await second;
  });
});

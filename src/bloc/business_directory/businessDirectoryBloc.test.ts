import type { Observable } from 'rxjs';

import { BusinessGroup } from '../../services/model/response/businessGroup';
import { ResponseStatus } from '../../services/responseStatus';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { ok } from '../requester_home/homeBlocTestKit';
import { BusinessDirectoryBloc, type DirectoryRepository } from './businessDirectoryBloc';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const named = (name: string) => new BusinessGroup({ id: name, name });

function fakeRepository(overrides: Partial<DirectoryRepository> = {}) {
  return {
    searchBusinessAndGroup: jest.fn(async (text: string) => ok([named(text)])),
    getBusinessAndGroup: jest.fn(async (page: number) => ok([named(`p${page}`)])),
    getBusinessByGroupId: jest.fn(async (id: string) => ok([named(`${id}-child`)])),
    ...overrides,
  };
}

function latest<T>(bloc: BusinessDirectoryBloc, stream: 'list' | 'noBusiness' | 'loading'): T {
  let value: unknown;
  const source: Observable<unknown> =
    stream === 'list'
      ? bloc.businessGroupListStream
      : stream === 'noBusiness'
        ? bloc.noBusinessFoundStream
        : bloc.loadingStream;
  source.subscribe((v: unknown) => (value = v)).unsubscribe();
  return value as T;
}

const names = (bloc: BusinessDirectoryBloc) =>
  latest<BusinessGroup[] | undefined>(bloc, 'list')?.map((g) => g.name);

describe('directory pages', () => {
  it.each([
    [0, [true, false]],
    [1, [false, false]],
  ])('page %i: the thin bar runs only for the first page', async (page, seen) => {
    const bloc = new BusinessDirectoryBloc(fakeRepository());
    const values: boolean[] = [];
    bloc.loadingStream.subscribe((v) => values.push(v));
    expect((await bloc.fetchBusinessGroup(page)).map((g) => g.name)).toEqual([`p${page}`]);
    expect(values.slice(1)).toEqual(seen);
  });

  it('a failed page or group request is an empty list', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = async () => {
      throw new Error('wrong type');
    };
    const bloc = new BusinessDirectoryBloc(
      fakeRepository({ getBusinessAndGroup: failing, getBusinessByGroupId: failing }),
    );
    expect(await bloc.fetchBusinessGroup(0)).toEqual([]);
    expect(await bloc.fetchBusinessByGroupId('G1')).toEqual([]);
    expect(latest(bloc, 'loading')).toBe(false);
  });
});

describe('directory search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches only the text present a second after the last change', async () => {
    const repository = fakeRepository();
    const bloc = new BusinessDirectoryBloc(repository);
    bloc.initSearch();
    bloc.setSearchKeyword('Ri');
    await jest.advanceTimersByTimeAsync(500);
    bloc.setSearchKeyword('Riv');
    await jest.advanceTimersByTimeAsync(999);
    expect(repository.searchBusinessAndGroup).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(jest.mocked(repository.searchBusinessAndGroup).mock.calls).toEqual([['Riv']]);
    expect(names(bloc)).toEqual(['Riv']);
  });

  it.each([['a'], ['a '], [' b'], ['']])('%p searches nothing and keeps the results', async (text) => {
    const repository = fakeRepository();
    const bloc = new BusinessDirectoryBloc(repository);
    await bloc.searchBusiness('Oak');
    await bloc.searchBusiness(text);
    expect(repository.searchBusinessAndGroup).toHaveBeenCalledTimes(1);
    expect(names(bloc)).toEqual(['Oak']);
  });

  it('without a keyword it repeats the current one', async () => {
    const repository = fakeRepository();
    const bloc = new BusinessDirectoryBloc(repository);
    bloc.setSearchKeyword('Bank');
    await bloc.searchBusiness();
    expect(jest.mocked(repository.searchBusinessAndGroup).mock.calls).toEqual([['Bank']]);
  });

  it('an older search that answers last does not overwrite a newer one', async () => {
    const slow = deferred<ResponseStatus<BusinessGroup[]>>();
    const repository = fakeRepository({
      searchBusinessAndGroup: jest.fn((text: string) =>
        text === 'Old' ? slow.promise : Promise.resolve(ok([named(text)])),
      ),
    });
    const bloc = new BusinessDirectoryBloc(repository);
    const older = bloc.searchBusiness('Old');
    await bloc.searchBusiness('New');
    expect(latest(bloc, 'loading')).toBe(true);
    slow.resolve(ok([named('Old')]));
    await older;
    expect(names(bloc)).toEqual(['New']);
    expect(latest(bloc, 'loading')).toBe(false);
  });

  it('clearing while a search runs keeps the results cleared', async () => {
    const slow = deferred<ResponseStatus<BusinessGroup[]>>();
    const bloc = new BusinessDirectoryBloc(fakeRepository({ searchBusinessAndGroup: () => slow.promise }));
    const running = bloc.searchBusiness('Oak');
    bloc.showNoBusinessFound(false);
    bloc.setSearchKeyword('');
    bloc.setBusinessGroupList(undefined);
    slow.resolve(ok([]));
    await running;
    expect(names(bloc)).toBeUndefined();
    expect(latest(bloc, 'noBusiness')).toBe(false);
    expect(latest(bloc, 'loading')).toBe(false);
  });

  it.each([
    ['an empty answer', async () => ok<BusinessGroup[]>([]), [], true],
    [
      'a failed answer',
      async () => new ResponseStatus<BusinessGroup[]>(true, 500, 'Oops', 'Error', [], false),
      [],
      true,
    ],
  ])('%s shows "No business"', async (_, answer, list, none) => {
    const bloc = new BusinessDirectoryBloc(fakeRepository({ searchBusinessAndGroup: answer }));
    await bloc.searchBusiness('zz');
    expect(names(bloc)).toEqual(list);
    expect(latest(bloc, 'noBusiness')).toBe(none);
  });

  it('without network it clears the results and shows the banner', async () => {
    const banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
    const bloc = new BusinessDirectoryBloc(
      fakeRepository({
        searchBusinessAndGroup: async () =>
          new ResponseStatus<BusinessGroup[]>(false, -1, 'No Internet Connection', 'Error', [], false),
      }),
    );
    await bloc.searchBusiness('Oak');
    expect(names(bloc)).toBeUndefined();
    expect(banner).toHaveBeenCalledWith('No Internet Connection');
  });

  it('an answer after disposal changes nothing', async () => {
    const slow = deferred<ResponseStatus<BusinessGroup[]>>();
    const bloc = new BusinessDirectoryBloc(fakeRepository({ searchBusinessAndGroup: () => slow.promise }));
    const running = bloc.searchBusiness('Oak');
    bloc.dispose();
    slow.resolve(ok([named('Oak')]));
    await expect(running).resolves.toBeUndefined();
  });
});

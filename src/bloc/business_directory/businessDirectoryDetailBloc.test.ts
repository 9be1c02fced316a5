import { Event } from '../../events/event';
import { EventInfo } from '../../events/eventInfo';
import { EventType } from '../../events/eventType';
import { nameResolverSlot } from '../../platform/nameResolver';
import type { MemoryNameResolver } from '../../platform/nameResolver/memory';
import { Business } from '../../services/model/response/business';
import { ResponseStatus } from '../../services/responseStatus';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { CallPlacement } from '../call_placement/callPlacement';
import { Log } from '../../utilities/log';
import { ok } from '../requester_home/homeBlocTestKit';
import { BusinessDirectoryDetailBloc, businessCallNumber } from './businessDirectoryDetailBloc';

function valueOf<T>(stream: { subscribe(next: (v: T) => void): { unsubscribe(): void } }): T | undefined {
  let value: T | undefined;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

function sheetBloc(number: string | undefined) {
  const getBusinessById = jest.fn(async (_id: string) =>
    ok([new Business({ number, businessType: 'Charity' })]),
  );
  const bloc = new BusinessDirectoryDetailBloc(new CallPlacement('BusinessDirectoryDetailBloc'), {
    getBusinessById,
  });
  bloc.init();
  bloc.setBusinessId('B1');
  return { bloc, getBusinessById };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Event.init();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  ['555-301-0001', '5553010001'],
  [' 555 301 0001 ', '555 301 0001'],
  ['', ''],
  [undefined, undefined],
])('business number %p is called as %p', (number, called) => {
  expect(businessCallNumber(number)).toBe(called);
});

it.each([
  ['555-301-0001', true],
  ['', false],
  [undefined, false],
])('a number %p leaves Call enabled: %p', async (number, enabled) => {
  const { bloc } = sheetBloc(number);
  await bloc.fetchBusinessById();
  expect(valueOf(bloc.callButtonEnabledStream)).toBe(enabled);
  expect(valueOf(bloc.callButtonLoadingStream)).toBe(false);
  expect(valueOf(bloc.businessTypeStream)).toBe('Charity');
});

it('offline: the banner, Call disabled, and the number loads a second after the connection returns, once', async () => {
  const banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  const resolver = nameResolverSlot.get() as MemoryNameResolver;
  resolver.answer = () => [];
  const { bloc, getBusinessById } = sheetBloc('555-301-0001');
  await bloc.fetchBusinessById();
  expect(banner).toHaveBeenCalledWith('No Internet Connection');
  expect(getBusinessById).not.toHaveBeenCalled();

  resolver.answer = () => [Uint8Array.of(127, 0, 0, 1)];
  Event.fire(new EventInfo(EventType.INTERNET_CONNECTED));
  await jest.advanceTimersByTimeAsync(1000);
  expect(getBusinessById).toHaveBeenCalledTimes(1);
  expect(valueOf(bloc.callButtonEnabledStream)).toBe(true);
  Event.fire(new EventInfo(EventType.INTERNET_CONNECTED));
  await jest.advanceTimersByTimeAsync(1000);
  expect(getBusinessById).toHaveBeenCalledTimes(1);
});

it('a closed sheet stops reloading', async () => {
  const resolver = nameResolverSlot.get() as MemoryNameResolver;
  resolver.answer = () => [];
  jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  const { bloc, getBusinessById } = sheetBloc('555-301-0001');
  await bloc.fetchBusinessById();
  resolver.answer = () => [Uint8Array.of(127, 0, 0, 1)];
  Event.fire(new EventInfo(EventType.INTERNET_CONNECTED));
  bloc.dispose();
  Event.fire(new EventInfo(EventType.INTERNET_CONNECTED));
  await jest.advanceTimersByTimeAsync(2000);
  expect(getBusinessById).not.toHaveBeenCalled();
});

it.each([
  ['an empty list', ok<Business[]>([])],
  ['a failed request', new ResponseStatus<Business[]>(false, -1, 'failed', 'Error', undefined, false)],
])('a business the backend does not find (%s) leaves Call disabled, quietly', async (_, answer) => {
  const banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  const logged = jest.spyOn(Log, 'exception').mockImplementation(() => undefined);
  const bloc = new BusinessDirectoryDetailBloc(new CallPlacement('BusinessDirectoryDetailBloc'), {
    getBusinessById: async () => answer,
  });
  bloc.setBusinessId('B404');
  await expect(bloc.fetchBusinessById()).resolves.toBeUndefined();
  expect(valueOf(bloc.callButtonEnabledStream)).toBe(false);
  expect(valueOf(bloc.callButtonLoadingStream)).toBe(false);
  expect(valueOf(bloc.businessTypeStream)).toBeUndefined();
  expect(bloc.numberValue).toBeUndefined();
  expect(banner).not.toHaveBeenCalled();
  expect(logged).not.toHaveBeenCalled();
});

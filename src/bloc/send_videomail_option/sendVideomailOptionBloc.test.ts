import { ChannelError } from '../../platform/channels/channelError';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { Util } from '../../utilities/util';
import { SendVideomailOptionBloc } from './sendVideomailOptionBloc';

afterEach(() => jest.restoreAllMocks());

describe('a failure on the way to the videomail page', () => {
  it.each<[string, Error, { tag: string; sendCrashlytics?: boolean }, boolean]>([
    [
      'a platform failure is logged as such and reported',
      new ChannelError('ERROR', 'no browser'),
      { tag: 'SendVideomailOptionBloc-I', sendCrashlytics: true },
      false,
    ],
    [
      'a platform cancel is logged only, never reported',
      new ChannelError('CANCELED', 'closed by the user'),
      { tag: 'SendVideomailOptionBloc-I', sendCrashlytics: false },
      false,
    ],
    ['any other failure is logged and shown', new Error('broken'), { tag: 'SendVideomailOptionBloc' }, true],
  ])('%s', async (_, failure, logged, shown) => {
    jest.spyOn(Util, 'hasInternetConnection').mockRejectedValue(failure);
    const exception = jest.spyOn(Log, 'exception').mockImplementation(() => undefined);
    const banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
    const closeSheet = jest.fn();
    await new SendVideomailOptionBloc({ closeSheet }).openSendVideomailPage('req-1');
    expect(exception).toHaveBeenCalledWith(failure, undefined, { ...logged, label: 'openSendVideomailPage' });
    expect(banner.mock.calls).toEqual(shown ? [[failure.message]] : []);
    expect(closeSheet).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { hapticsSlot } from '../../platform/haptics';
import type { MemoryHaptics } from '../../platform/haptics/memory';
import type { RatingRequest } from '../../services/model/request/ratingRequest';
import { RequestInfo } from '../../services/model/response/requestInfo';
import { SimpleResponse } from '../../services/model/response/simpleResponse';
import { RatingRepository } from '../../services/repository/ratingRepository';
import { ResponseStatus } from '../../services/responseStatus';
import { ResString } from '../../resources/resString';
import { setCurrentUserId } from '../../utilities/currentUser';
import { Log } from '../../utilities/log';
import { DeviceSize } from '../../utilities/enums/deviceSize';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { ScreenConfig } from '../../utilities/screenConfig';
import { sheetOpeners } from '../home/push/sheetOpeners';
import { AvatarPicture } from '../request_sheets/SheetPictures';
import { flush, renderShell, restoreShell } from '../request_sheets/requestSheetTestKit';
import { callLine } from './CallRatingUI';

const ok = () =>
  new ResponseStatus<SimpleResponse>(true, 0, 'Success', '', SimpleResponse.fromJson({}), true);
const refused = () => new ResponseStatus<SimpleResponse>(true, 1, 'No', '', undefined, false);

function info(overrides: Partial<RequestInfo> = {}): RequestInfo {
  return Object.assign(
    new RequestInfo('R-7', {
      providerId: 'INT-204',
      actualDurationInSecs: 12,
      title: 'How was your call?',
      interpreterName: 'Jordan Ellis',
      interpreterNRPCDNumber: 'NRCPD-104233',
    }),
    overrides,
  );
}

let create: jest.SpyInstance<Promise<ResponseStatus<SimpleResponse>>, [RatingRequest]>;

beforeEach(async () => {
  jest.useFakeTimers();
  await PreferenceManager.init();
  setCurrentUserId('u-1001');
  create = jest.spyOn(RatingRepository.prototype, 'create').mockResolvedValue(ok());
  await renderShell();
});

afterEach(() => {
  restoreShell();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open(request = info()) {
  let handle: ReturnType<ReturnType<typeof sheetOpeners>['openRatingSheet']>;
  act(() => {
    handle = sheetOpeners().openRatingSheet(request);
  });
  return handle!;
}

const stars = () => screen.getByTestId('rating.stars');
const at = (x: number) => ({ nativeEvent: { locationX: x, pageX: x + 100 } });

/** Presses the stars at the n-th star (1 to 5) and lifts; 0 presses left of the first. */
function choose(n: number) {
  const x = n === 0 ? 0 : n * 60 - 10;
  fireEvent(stars(), 'responderGrant', at(x));
  fireEvent(stars(), 'responderRelease', at(x));
}

const rate = () => screen.getByTestId('rating.rate.button');
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the rating sheet', () => {
  it('shows the title, the interpreter, the number and the call line', () => {
    open();
    expect(screen.getByTestId('rating.title').props.children).toBe('How was your call?');
    expect(screen.getByTestId('rating.interpreterName').props.children).toBe('Jordan Ellis');
    expect(screen.getByTestId('rating.interpreterNumber').props.children).toBe('NRCPD-104233');
    expect(screen.getByTestId('rating.callLine').props.children).toBe('12 minutes today');
    expect(screen.getByText('Rate')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  it.each([[''], ['   '], ['null']])('a title %p shows the fixed question and hides empty lines', (text) => {
    open(info({ title: text, interpreterName: text, interpreterNRPCDNumber: text }));
    expect(screen.getByTestId('rating.title').props.children).toBe(
      'Please rate the quality of your call (connection/video quality).',
    );
    expect(screen.queryByTestId('rating.interpreterName')).toBeNull();
    expect(screen.queryByTestId('rating.interpreterNumber')).toBeNull();
  });

  it.each([
    [DeviceSize.SMALL, 120],
    [DeviceSize.MEDIUM, 140],
    [DeviceSize.LARGE, 140],
  ])('on a %s device the avatar is %p wide, whatever the window height', (deviceSize, width) => {
    const before = ScreenConfig.instance.deviceSize;
    ScreenConfig.instance.deviceSize = deviceSize;
    try {
      open();
      expect(screen.UNSAFE_getByType(AvatarPicture).props.size).toBe(width);
    } finally {
      ScreenConfig.instance.deviceSize = before;
    }
  });

  it.each([
    [12, '12 minutes today'],
    [undefined, '0 minutes today'],
    [Number.NaN, '0 minutes today'],
  ])('the call line of %p reads %p', (duration, text) => {
    expect(callLine(duration)).toBe(text);
  });

  it('enables Rate with the first star and disables it again at 0, with a pulse each time', () => {
    const haptics = hapticsSlot.get() as MemoryHaptics;
    open();
    expect(disabled('rating.rate.button')).toBe(true);
    fireEvent.press(rate());
    expect(create).not.toHaveBeenCalled();
    const before = haptics.impacts.length;
    choose(3);
    expect(disabled('rating.rate.button')).toBe(false);
    choose(0);
    expect(disabled('rating.rate.button')).toBe(true);
    expect(haptics.impacts.length - before).toBe(2);
  });

  it('sends five stars with rating 0 and empty comments, once however fast Rate is tapped, and closes', async () => {
    let answer: (value: ResponseStatus<SimpleResponse>) => void = () => undefined;
    create.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const sheet = open();
    choose(5);
    fireEvent.press(rate());
    fireEvent.press(rate());
    fireEvent.press(rate());
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0].toJson()).toEqual({
      userId: 'u-1001',
      requestId: 'R-7',
      rating: 0,
      comment: '',
      providerId: 'INT-204',
      callQualityRating: 5,
      callQualityComment: '',
    });
    expect(disabled('rating.skip.button')).toBe(true);
    await act(async () => answer(ok()));
    await flush();
    expect(sheet.isOpen).toBe(false);
  });

  it('stays open with the message after a refusal, and Rate sends the same request again', async () => {
    create.mockResolvedValueOnce(refused());
    const sheet = open();
    choose(2);
    fireEvent.press(rate());
    await flush();
    expect(sheet.isOpen).toBe(true);
    expect(screen.getByText(ResString.someErrorOccurred)).toBeTruthy();
    expect(disabled('rating.skip.button')).toBe(false);
    expect(disabled('rating.rate.button')).toBe(false);
    fireEvent.press(rate());
    await flush();
    expect(create).toHaveBeenCalledTimes(2);
    expect(create.mock.calls[1][0].toJson()).toEqual(create.mock.calls[0][0].toJson());
    expect(sheet.isOpen).toBe(false);
  });

  it('logs a failure while sending, restores the buttons and shows no message', async () => {
    const logged = jest.spyOn(Log, 'exception').mockImplementation(() => undefined);
    create.mockRejectedValueOnce(new Error('broken'));
    const sheet = open();
    choose(4);
    fireEvent.press(rate());
    await flush();
    expect(sheet.isOpen).toBe(true);
    expect(logged).toHaveBeenCalledWith(expect.any(Error), undefined, {
      tag: 'CallRatingBloc',
      label: 'submitRating',
    });
    expect(screen.queryByText(ResString.someErrorOccurred)).toBeNull();
    expect(disabled('rating.skip.button')).toBe(false);
    expect(disabled('rating.rate.button')).toBe(false);
  });

  it('Skip closes the sheet and sends nothing', async () => {
    const sheet = open();
    choose(3);
    fireEvent.press(screen.getByTestId('rating.skip.button'));
    await flush();
    expect(sheet.isOpen).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it('ignores an answer that arrives after the sheet was dismissed', async () => {
    let answer: (value: ResponseStatus<SimpleResponse>) => void = () => undefined;
    create.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const sheet = open();
    choose(1);
    fireEvent.press(rate());
    await flush();
    act(() => sheet.close());
    await flush();
    await act(async () => answer(refused()));
    await flush();
    expect(screen.queryByText(ResString.someErrorOccurred)).toBeNull();
  });
});

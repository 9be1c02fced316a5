import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';

import { VOICE_METHOD_CHANNEL } from '../../../halcyon_twilio_voice';
import { channelsSlot, type MemoryChannels } from '../../../platform/channels';
import { screenKeyboardSlot, type MemoryScreenKeyboard } from '../../../platform/screenKeyboard';
import { ResTheme } from '../../../resources/resTheme';
import { AppNavigator } from '../../../ui/shell/AppNavigator';
import { FlushbarHelper } from '../../../utilities/flushbarHelper';
import { NavigationManager } from '../../../utilities/navigation/navigationManager';
import type { ConferencePageArguments } from '../../../utilities/navigation/routeNames';
import { RouteScreens } from '../../../utilities/navigation/routeScreens';
import { PreferenceKeys } from '../../../utilities/preferenceKeys';
import { PreferenceManager } from '../../../utilities/preferenceManager';
import { ConferencePageUI } from './ConferencePageUI';
import { ConferenceRoom } from './conferenceRoom';
import { conferenceRoomFactory } from './page/conferenceRoomFactory';
import { callArguments, flush, recordRooms, type RoomRecorder } from './page/conferenceCallTestKit';

const placeholder = RouteScreens.ConferencePageUI;
let recorder: RoomRecorder;
let banners: string[];

function Home(): React.JSX.Element {
  return <Text testID="home.screen">home</Text>;
}

/** Lets promises, timers and the navigator's transitions settle. */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush();
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

interface OpenedCall {
  returned: () => boolean;
}

async function openCall(overrides: Partial<ConferencePageArguments> = {}): Promise<OpenedCall> {
  render(<AppNavigator startScreen={Home} theme={ResTheme.navigationTheme} />);
  await settle();
  let returned = false;
  act(() => {
    void NavigationManager.pushNamed('/ConferencePage', { arguments: callArguments(overrides) }).then(() => {
      returned = true;
    });
  });
  await settle(600);
  return { returned: () => returned };
}

async function joined(overrides: Partial<ConferencePageArguments> = {}): Promise<OpenedCall> {
  const call = await openCall(overrides);
  act(() => recorder.memoryRoom().connect());
  await settle(1100);
  return call;
}

async function joinRemote(sid: string): Promise<void> {
  act(() => {
    const participant = recorder.memoryRoom().join(sid, sid);
    participant.subscribeAudio();
    participant.subscribeVideo();
  });
  await settle();
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(100);
}

beforeEach(async () => {
  await PreferenceManager.init();
  jest.useFakeTimers();
  recorder = recordRooms();
  RouteScreens.ConferencePageUI = ConferencePageUI;
  banners = [];
  jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation((text) => {
    banners.push(String(text));
    return undefined;
  });
  (channelsSlot.get() as MemoryChannels).setMethodCallHandler(VOICE_METHOD_CHANNEL, () => true);
});

afterEach(() => {
  RouteScreens.ConferencePageUI = placeholder;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ConferencePageUI connecting', () => {
  it('shows the connecting view and offers Cancel only from 29 seconds on', async () => {
    const call = await openCall();
    expect(screen.getByText('Connecting to the room...')).toBeTruthy();
    expect(PreferenceManager.getBool(PreferenceKeys.isCallInProgress)).toBe(true);
    await settle(28_000);
    expect(screen.queryByTestId('conference.cancel')).toBeNull();
    await settle(1_000);
    fireEvent.press(screen.getByTestId('conference.cancel'));
    await settle(400);
    expect(recorder.backend).toEqual(['/OrvanVRI/deafUserNotAvailable room-1']);
    expect(call.returned()).toBe(true);
    expect(NavigationManager.routeNames()).toEqual(['']);
  });

  it('shows Cancel loading while the give-up request runs, then closes', async () => {
    let answer: () => void = () => undefined;
    conferenceRoomFactory.set(
      (args) =>
        new ConferenceRoom({
          ...args,
          videoRoomRepository: {
            cancelCall: () => new Promise<void>((resolve) => (answer = resolve)),
            endVideoRoom: async () => undefined,
          },
          voiceRoomRepository: { toggleMute: async () => undefined },
        }),
    );
    const call = await openCall();
    await settle(29_000);
    fireEvent.press(screen.getByTestId('conference.cancel'));
    await settle();
    expect(screen.getByTestId('conference.cancel.progress')).toBeTruthy();
    expect(call.returned()).toBe(false);
    act(() => answer());
    await settle(400);
    expect(call.returned()).toBe(true);
  });

  it('refuses the back key during the call', async () => {
    await joined();
    act(() => NavigationManager.navigatorKey.dispatch(CommonActions.goBack()));
    await settle(400);
    expect(NavigationManager.routeNames()).toEqual(['', '/ConferencePage']);
  });
});

describe('ConferencePageUI layouts', () => {
  it('shows "please wait..." and the self view while alone, then the remote tile', async () => {
    await joined({ requestType: 'VRI' });
    expect(screen.getByTestId('text-wait')).toBeTruthy();
    expect(screen.getByTestId('publisher')).toBeTruthy();
    await joinRemote('PA-1');
    expect(screen.queryByTestId('text-wait')).toBeNull();
    expect(screen.getByTestId('conference.tile.remote')).toBeTruthy();
    expect(screen.getByTestId('publisher')).toBeTruthy();
  });

  it.each([
    [2, [1, 2]],
    [3, [2, 2]],
    [4, [1, 2, 2]],
  ])('lays %d remote participants and the self tile out in rows of %j', async (remotes, rows) => {
    await joined({ requestType: 'VRI' });
    for (let i = 1; i <= remotes; i++) await joinRemote(`PA-${i}`);
    expect(screen.queryByTestId('publisher')).toBeNull();
    const shape = rows.map((_, r) => screen.getByTestId(`conference.grid.row.${r}`).props.children.length);
    expect(shape).toEqual(rows);
  });

  it('leaves the tile area empty beyond eighteen tiles', async () => {
    await joined({ requestType: 'VRI' });
    for (let i = 1; i <= 18; i++) await joinRemote(`PA-${i}`);
    expect(screen.queryByTestId('conference.grid')).toBeNull();
    expect(screen.queryByTestId('conference.oneToOne')).toBeNull();
    expect(screen.getByTestId('button-hangup')).toBeTruthy();
  });

  it('mirrors the self view after a camera switch and shows the callee only with the controls', async () => {
    await joined({ requestType: 'VRI', calleeInfo: 'Alex' });
    expect(screen.getByText('Alex')).toBeTruthy();
    expect(screen.queryByTestId('conference.selfMirrored')).toBeNull();
    await press('button-switch-camera');
    expect(screen.getByTestId('conference.selfMirrored')).toBeTruthy();
    await settle(10_000);
    expect(screen.queryByText('Alex')).toBeNull();
  });
});

describe('ConferencePageUI surroundings', () => {
  it('shows no callee text for an empty callee', async () => {
    await joined({ requestType: 'VRI', calleeInfo: '' });
    expect(screen.queryByTestId('conference.callee')).toBeNull();
  });

  it('hides the button bar while the on-screen keyboard is up', async () => {
    await joined({ requestType: 'VRI' });
    const display = (): unknown =>
      StyleSheet.flatten(
        screen.getByTestId('conference.bottomBar', { includeHiddenElements: true }).props.style,
      ).display;
    expect(display()).toBeUndefined();
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    await settle();
    expect(display()).toBe('none');
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    await settle();
    expect(display()).toBeUndefined();
  });

  // A browser's window shrinks to the visual viewport above the keyboard; a device's keeps its size.
  const KEYBOARD = 600;
  const raise = {
    device: () => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: KEYBOARD } }),
    browser: () => {
      const window = Dimensions.get('window');
      Dimensions.set({ window: { ...window, height: window.height - KEYBOARD } });
      (screenKeyboardSlot.get() as MemoryScreenKeyboard).setCoveredHeight(KEYBOARD);
    },
  };

  it.each(['device', 'browser'] as const)(
    'with a %s keyboard up in portrait the bar hides and the tile square shrinks above the chat',
    async (kind) => {
      const window = Dimensions.get('window');
      try {
        await joined({ requestType: 'VRI' });
        await press('button-chat');
        const tileHeight = (): unknown =>
          StyleSheet.flatten(screen.getByTestId('conference.tileArea').props.style).height;
        const bar = (): unknown =>
          StyleSheet.flatten(
            screen.getByTestId('conference.bottomBar', { includeHiddenElements: true }).props.style,
          ).display;
        expect(tileHeight()).toBe(window.width);
        act(() => raise[kind]());
        await settle();
        expect(bar()).toBe('none');
        // total = width + keyboard + top inset 0 + top offset 20; the excess over the height, plus 40
        const shift = window.width + KEYBOARD + 20 - window.height + 40;
        expect(shift).toBeGreaterThan(0);
        expect(tileHeight()).toBe(window.width - shift);
      } finally {
        act(() => Dimensions.set({ window }));
      }
    },
  );
});

describe('ConferencePageUI controls', () => {
  it('mutes and unmutes through the room', async () => {
    await joined({ requestType: 'VRI' });
    // "Mute" reads pressed while the microphone is off.
    const muted = (): boolean => screen.getByTestId('button-mic').props.accessibilityState.checked;
    expect(muted()).toBe(false);
    await press('button-mic');
    expect(muted()).toBe(true);
    expect(recorder.memoryRoom().local.audioTrack?.isEnabled).toBe(false);
  });

  it('switches the speakerphone and the camera through the room', async () => {
    await joined({ requestType: 'VRI' });
    const selected = (id: string): boolean => screen.getByTestId(id).props.accessibilityState.checked;
    expect(selected('speaker-button')).toBe(true);
    await press('speaker-button');
    expect(selected('speaker-button')).toBe(false);

    expect(screen.queryByTestId('conference.tile.self.placeholder')).toBeNull();
    await press('button-video');
    expect(selected('button-video')).toBe(false);
    expect(recorder.memoryRoom().local.videoTrack?.isEnabled).toBe(false);
    expect(screen.getByTestId('conference.tile.self.placeholder')).toBeTruthy();
  });

  it('sends keypad keys to the voice call on the voice path', async () => {
    await joined({ requestType: 'VRS_OUTBOUND', twilioVoiceToken: 'voice-token' });
    await press('button-keypad');
    expect(screen.getByTestId('conference.keypadSheet')).toBeTruthy();
    // the keys' ground hides the call beneath it
    expect(StyleSheet.flatten(screen.getByTestId('conference.keypadSheet.ground').props.style)).toMatchObject(
      {
        backgroundColor: '#FFFFFF',
      },
    );
    fireEvent.press(screen.getByTestId('conference.keypad.key.5'));
    fireEvent.press(screen.getByTestId('conference.keypad.key.#'));
    await settle();
    const channels = channelsSlot.get() as MemoryChannels;
    const digits = channels
      .callsOn(VOICE_METHOD_CHANNEL)
      .filter((c) => c.method === 'sendDigits')
      .map((c) => JSON.stringify(c.args));
    expect(digits).toHaveLength(2);
    expect(digits[0]).toContain('5');
    expect(digits[1]).toContain('#');
    fireEvent.press(screen.getByTestId('conference.keypad.close'));
    await settle();
    expect(screen.queryByTestId('conference.keypadSheet')).toBeNull();
  });

  it('opens the chat, sends a text and shows it', async () => {
    await joined({ requestType: 'VRI' });
    await press('button-chat');
    expect(screen.getByText('No messages')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Hello');
    fireEvent(screen.getByTestId('chat.input'), 'submitEditing');
    await settle();
    expect(screen.getByText('Hello')).toBeTruthy();
    act(() => {
      recorder.memoryRoom().local.publishDataTrack();
    });
    await settle();
    expect(recorder.memoryRoom().local.dataTrack?.texts).toEqual(['Hello']);
  });
});

describe('ConferencePageUI leaving', () => {
  it('hangs up once: back where it started, and a late end of the room closes nothing more', async () => {
    const call = await joined();
    await press('button-hangup');
    await settle(400);
    expect(call.returned()).toBe(true);
    expect(NavigationManager.routeNames()).toEqual(['']);
    expect(PreferenceManager.getBool(PreferenceKeys.isCallInProgress)).toBe(false);
    expect(recorder.memoryRoom().disconnectCalls).toBe(1);

    act(() => recorder.memoryRoom().drop());
    await settle(45_000);
    expect(screen.getByTestId('home.screen')).toBeTruthy();
    expect(banners).toEqual([]);
  });

  it('closes when nobody answers a P2P call, with the banner after the screen closed', async () => {
    const call = await joined({ requestType: 'P2P' });
    await settle(40_000);
    await settle(400);
    expect(call.returned()).toBe(true);
    expect(banners).toEqual([]);
    await settle(2_000);
    expect(banners).toEqual(['The number you have called is not answering, please try again later.']);
  });
});

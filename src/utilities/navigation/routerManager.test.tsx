import type React from 'react';

import { LoginResponse } from '../../services/model/response/loginResponse';
import { CustomBrowser } from '../customBrowser';
import { Log } from '../log';
import { RouterManager, RouteScreens } from './routerManager';
import { TransitionType } from './uiTransition';

const call = {
  twilioToken: 'video-token',
  twilioVoiceToken: 'voice-token',
  roomName: 'room-1',
  calleeInfo: '',
  region: 'us1',
  requestType: 'VRI',
};

function open(
  name: string,
  argument?: unknown,
): { type: unknown; props: Record<string, unknown>; transition: TransitionType } | undefined {
  const route = RouterManager.generateRoute({ name, arguments: argument });
  if (route === undefined) return undefined;
  const element = route.screen as React.ReactElement<Record<string, unknown>>;
  return { type: element.type, props: element.props, transition: route.transitionType };
}

describe('RouterManager.generateRoute', () => {
  let closeBrowser: jest.SpyInstance;
  let logSpy: jest.SpyInstance;

  beforeEach(() => {
    closeBrowser = jest.spyOn(CustomBrowser.instance, 'closeChromeSafariBrowser').mockResolvedValue();
    logSpy = jest.spyOn(Log, 'message');
  });

  afterEach(() => {
    closeBrowser.mockRestore();
    logSpy.mockRestore();
  });

  it.each<[string, unknown, keyof typeof RouteScreens, TransitionType]>([
    ['/AppUpdateUI', undefined, 'AppUpdateUI', TransitionType.downToUp],
    ['/requesterHomeUI', undefined, 'RequesterHomeUI', TransitionType.fade],
    ['/logonUI', { isFade: true }, 'LoginUI', TransitionType.fade],
    ['/logonUI', { isFade: false }, 'LoginUI', TransitionType.rightToLeft],
    ['/logonUI', undefined, 'LoginUI', TransitionType.rightToLeft],
    ['/logonUI', 'not a map', 'LoginUI', TransitionType.rightToLeft],
    ['/signupUI', undefined, 'SignupUI', TransitionType.rightToLeft],
    ['/signupUI', { ignored: 1 }, 'SignupUI', TransitionType.rightToLeft],
    ['/registerUI', new LoginResponse(), 'RegisterUI', TransitionType.rightToLeft],
    ['/ConferencePage', call, 'ConferencePageUI', TransitionType.fade],
    [
      '/PermissionDetailUI',
      { routeToName: '/requesterHomeUI' },
      'PermissionDetailUI',
      TransitionType.rightToLeft,
    ],
    ['/video', undefined, 'IntroductionUI', TransitionType.fade],
    ['', undefined, 'IntroductionUI', TransitionType.fade],
    ['/someOtherUI', { anything: true }, 'IntroductionUI', TransitionType.fade],
  ])('%s with %p opens %s with %s', (name, argument, screen, transition) => {
    const route = open(name, argument);
    expect(route?.type).toBe(RouteScreens[screen]);
    expect(route?.transition).toBe(transition);
  });

  it.each<[string, unknown]>([
    ['/registerUI', undefined],
    ['/registerUI', { uuid: 'u-1', email: 'a@b.c' }],
    ['/ConferencePage', undefined],
    ['/ConferencePage', 'room-1'],
    ['/ConferencePage', { ...call, roomName: undefined }],
    ['/ConferencePage', { ...call, twilioToken: 42 }],
    ['/ConferencePage', { ...call, calleeInfo: null }],
    ['/ConferencePage', { ...call, twilioVoiceToken: 7 }],
    ['/PermissionDetailUI', undefined],
    ['/PermissionDetailUI', {}],
    ['/PermissionDetailUI', { routeToName: 3 }],
    ['/logonUI', { isFade: 'yes' }],
    ['/logonUI', {}],
  ])('%s with %p gives no route', (name, argument) => {
    expect(open(name, argument)).toBeUndefined();
  });

  it('hands the registration screen its record and the permission screen its route name', () => {
    const record = new LoginResponse();
    expect(open('/registerUI', record)?.props).toEqual({ loginResponse: record });
    expect(open('/PermissionDetailUI', { routeToName: '/logonUI' })?.props).toEqual({
      routeToName: '/logonUI',
    });
  });

  it.each([
    ['absent', {}],
    ['null', { twilioVoiceToken: null }],
  ])('reads a %s voice token as ""', (_name, voice) => {
    const { twilioVoiceToken: _dropped, ...rest } = call;
    expect(open('/ConferencePage', { ...rest, ...voice })?.props).toEqual({ ...rest, twilioVoiceToken: '' });
  });

  it('passes the six call arguments as one record', () => {
    expect(open('/ConferencePage', { ...call, extra: 'dropped' })?.props).toEqual(call);
  });

  it('closes the in-app browser and opens nothing for the videomail return', () => {
    expect(open('/videomail?requestId=12&status=done')).toBeUndefined();
    expect(closeBrowser).toHaveBeenCalledTimes(1);
    expect(logSpy).toHaveBeenCalledWith('/videomail', {
      tag: 'RouterManager',
      label: 'generateRoute',
    });
  });

  it.each([
    ['/videomail/sent?token=X', '/videomail/sent'],
    ['/videomail/sent#token=X', '/videomail/sent'],
    ['/videomail/sent#frag?token=X', '/videomail/sent'],
    ['/elsewhere?token=X&a=1', '/elsewhere'],
    ['?token=X', ''],
  ])('logs only the path of %p', (name, path) => {
    open(name);
    expect(logSpy).toHaveBeenCalledWith(path, { tag: 'RouterManager', label: 'generateRoute' });
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('X');
  });

  it('logs an unknown name and leaves the browser alone', () => {
    open('/video');
    expect(logSpy).toHaveBeenCalledWith('/video', { tag: 'RouterManager', label: 'generateRoute' });
    expect(closeBrowser).not.toHaveBeenCalled();
  });
});

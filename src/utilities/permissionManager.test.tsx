import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { permissionsSlot } from '../platform/permissions';
import type { MemoryPermissions } from '../platform/permissions/memory';
import { ResString } from '../resources/resString';
import { installShell } from '../ui/shell/installShell';
import { NavigationManager } from './navigation/navigationManager';
import { Overlays } from './navigation/overlays';
import { callPermissionsDeniedText, PermissionManager } from './permissionManager';

// the shell draws what the helpers describe
beforeAll(installShell);

const permissions = (): MemoryPermissions => permissionsSlot.get() as MemoryPermissions;
const manager = (): PermissionManager => PermissionManager.instance;

function renderTopOverlay() {
  const top = Overlays.current[Overlays.current.length - 1];
  if (!top) throw new Error('no overlay open');
  return render(<>{top.build()}</>);
}

function dialogMessage(): string | undefined {
  if (Overlays.current.length === 0) return undefined;
  renderTopOverlay();
  const texts = screen.getAllByText(/./).map((node) => String(node.props.children));
  return texts[1];
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('call permissions', () => {
  it.each([
    [true, true, undefined],
    [false, false, ResString.cameraAndMicDenied],
    [false, true, ResString.cameraDenied],
    [true, false, ResString.micDenied],
  ])('camera %p and microphone %p give the alert %p', async (camera, microphone, text) => {
    expect(callPermissionsDeniedText(camera, microphone)).toBe(text);
    permissions().answers = { camera, microphone };
    await manager().requestCallPermissions();
    expect(permissions().requests).toEqual(['camera', 'microphone']);
    expect(dialogMessage()).toBe(text);
  });

  it('looks at the microphone only when the camera is granted', async () => {
    const spy = jest.spyOn(permissions(), 'isGranted');
    permissions().granted.microphone = true;
    expect(await manager().hasCallPermissions()).toBe(false);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['camera']);
    permissions().granted.camera = true;
    expect(await manager().hasCallPermissions()).toBe(true);
  });

  it('lets platform failures reach the caller', async () => {
    permissions().failWith = new Error('platform down');
    await expect(manager().hasCallPermissions()).rejects.toThrow('platform down');
    await expect(manager().requestCameraPermission()).rejects.toThrow('platform down');
  });
});

describe('the access-denied alert', () => {
  it('shows one dialog at a time and shows the next once the first has closed', async () => {
    void manager().showCameraAccessDeniedAlert();
    expect(manager().isAlertShowing).toBe(true);
    void manager().showCameraAccessDeniedAlert();
    await manager().requestCallPermissions();
    expect(Overlays.current).toHaveLength(1);

    renderTopOverlay();
    fireEvent.press(screen.getByTestId('permission.denied.cancel'));
    expect(manager().isAlertShowing).toBe(false);
    expect(Overlays.current).toHaveLength(0);

    void manager().showCameraAccessDeniedAlert();
    expect(Overlays.current).toHaveLength(1);
  });

  it('clears the flag however the dialog closes (a tap outside, the back key)', async () => {
    const closed = manager().showCameraAccessDeniedAlert();
    expect(Overlays.current[0]!.options).toMatchObject({
      placement: 'center',
      barrier: true,
      dismissible: true,
    });
    NavigationManager.goBack();
    await closed;
    expect(manager().isAlertShowing).toBe(false);
  });

  it('"Open Settings" closes the dialog, then opens the settings', async () => {
    void manager().showCameraAccessDeniedAlert();
    renderTopOverlay();
    expect(screen.getByText(ResString.accessDenied)).toBeTruthy();
    expect(screen.getByText(ResString.cameraDeniedShort)).toBeTruthy();
    fireEvent.press(screen.getByTestId('permission.denied.settings'));
    expect(Overlays.current).toHaveLength(0);
    await flush();
    expect(permissions().settingsOpened).toBe(1);
  });

  it('does not silence later dialogs when showing one fails', async () => {
    const spy = jest.spyOn(NavigationManager, 'showDialog').mockImplementationOnce(() => {
      throw new Error('no overlay host');
    });
    await manager().showCameraAccessDeniedAlert();
    expect(manager().isAlertShowing).toBe(false);
    spy.mockRestore();
    void manager().showCameraAccessDeniedAlert();
    expect(Overlays.current).toHaveLength(1);
  });
});

describe('start-up permissions', () => {
  it('asks for camera, microphone and notifications and waits for the notification alert', async () => {
    permissions().answers = { camera: true, microphone: true, notifications: false };
    let done = false;
    const request = manager()
      .requestStartUpPermission()
      .then(() => (done = true));
    await flush();
    expect(permissions().requests).toEqual(['camera', 'microphone', 'notifications']);
    expect(dialogMessage()).toBe(ResString.notificationsDenied);
    expect(done).toBe(false);
    fireEvent.press(screen.getByTestId('permission.denied.cancel'));
    await request;
    expect(done).toBe(true);
  });

  it('shows nothing when notifications are granted', async () => {
    permissions().answers = { notifications: true };
    await manager().requestStartUpPermission();
    expect(Overlays.current).toHaveLength(0);
  });
});

describe('contacts', () => {
  it('answers true at once when access is granted', async () => {
    permissions().granted.contacts = true;
    expect(await manager().requestContactsPermission()).toBe(true);
    expect(Overlays.current).toHaveLength(0);
  });

  it('first tap: the explainer, false, no picker even when granted; the next tap answers true', async () => {
    permissions().answers = { contacts: true };
    expect(await manager().requestContactsPermission()).toBe(false);
    renderTopOverlay();
    expect(screen.getByText(ResString.contacts)).toBeTruthy();
    expect(screen.getByText(ResString.contactsExplainer)).toBeTruthy();
    fireEvent.press(screen.getByTestId('permission.contacts.yes'));
    await flush();
    expect(permissions().requests).toEqual(['contacts']);
    expect(Overlays.current).toHaveLength(0);
    expect(await manager().requestContactsPermission()).toBe(true);
  });

  it('"Yes" then a refusal shows the contacts alert', async () => {
    permissions().answers = { contacts: false };
    await manager().requestContactsPermission();
    renderTopOverlay();
    fireEvent.press(screen.getByTestId('permission.contacts.yes'));
    await flush();
    expect(dialogMessage()).toBe(ResString.contactsDenied);
  });

  it('"No" closes the explainer and asks nothing', async () => {
    await manager().requestContactsPermission();
    renderTopOverlay();
    fireEvent.press(screen.getByTestId('permission.contacts.no'));
    await flush();
    expect(permissions().requests).toEqual([]);
    expect(Overlays.current).toHaveLength(0);
    expect(manager().isAlertShowing).toBe(false);
  });
});

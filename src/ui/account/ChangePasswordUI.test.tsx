import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_PASSWORD } from '../../../sandbox/seed';
import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { withSandbox } from '../../services/repository/sandboxHarness';
import { Overlays } from '../../utilities/navigation/overlays';
import { openChangePasswordSheet } from './accountSheets';
import { openOverHome } from './accountSheetTestKit';

const harness = withSandbox();
const MISMATCH = "Passwords don't match, please try again";

async function openSheet(): Promise<{ closed: Promise<void> }> {
  const { closed } = await openOverHome(harness, openChangePasswordSheet);
  await screen.findByTestId('changePassword.sheet');
  return { closed };
}

const field = (name: 'current' | 'new' | 'confirm') => screen.getByTestId(`changePassword.${name}.field`);
const submit = () => screen.getByTestId('changePassword.submit.button');
const isDisabled = () => submit().props.accessibilityState.disabled as boolean;

function fill(current: string, next: string, confirm: string): void {
  fireEvent.changeText(field('current'), current);
  fireEvent.changeText(field('new'), next);
  fireEvent.changeText(field('confirm'), confirm);
}

describe('ChangePasswordUI', () => {
  afterEach(() => act(() => Overlays.closeAll()));

  it('enables Update Password only while all three fields hold text, and drops typed spaces', async () => {
    await openSheet();
    expect(screen.getByText('Change password')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    fill('a', 'b', '');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(field('confirm'), 'c');
    expect(isDisabled()).toBe(false);
    fireEvent.changeText(field('current'), ' ');
    expect(field('current').props.value).toBe('');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(field('new'), 'b c');
    expect(field('new').props.value).toBe('bc');
  });

  it('hides each text until its eye is pressed', async () => {
    await openSheet();
    expect(field('new').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('changePassword.new.field.eye'));
    expect(field('new').props.secureTextEntry).toBe(false);
    expect(field('current').props.secureTextEntry).toBe(true);
    expect(field('current').props.autoCapitalize).toBe('none');
    expect(field('current').props.contextMenuHidden).toBe(true);
    expect(screen.getByTestId('changePassword.new.field.eye')).toHaveProp('accessibilityState', {
      checked: true,
    });
  });

  it('tells password managers which field holds the saved password and which the new one', async () => {
    await openSheet();
    expect((['current', 'new', 'confirm'] as const).map((name) => field(name).props.autoComplete)).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
  });

  it('a confirmation that differs, even in case only, fails and then re-validates on every keystroke', async () => {
    await openSheet();
    fill(SEED_PASSWORD, 'Fresh#2025', 'fresh#2025');
    expect(screen.queryByText(MISMATCH)).toBeNull();
    fireEvent.press(submit());
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    expect(harness.sandbox.seen.filter((r) => r.path === '/OrvanVRI/resetPassword')).toEqual([]);
    fireEvent.changeText(field('confirm'), 'Fresh#2025');
    expect(screen.queryByText(MISMATCH)).toBeNull();
    fireEvent.changeText(field('confirm'), 'Fresh#202');
    expect(screen.getByText(MISMATCH)).toBeTruthy();
  });

  it("shows the server's refusal and keeps the texts", async () => {
    await openSheet();
    fill('wrong', 'Fresh#2025', 'Fresh#2025');
    await act(async () => fireEvent.press(submit()));
    expect(await screen.findByText('The current password is incorrect.')).toBeTruthy();
    expect(field('current').props.value).toBe('wrong');
    expect(screen.getByTestId('changePassword.sheet')).toBeTruthy();
  });

  it('changes the password, closes with a confirmation, and the new password signs in', async () => {
    const { closed } = await openSheet();
    fill(SEED_PASSWORD, 'Fresh#2025', 'Fresh#2025');
    await act(async () => fireEvent.press(submit()));
    await act(() => closed);
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    expect(screen.queryByTestId('changePassword.sheet')).toBeNull();
    await waitFor(async () =>
      expect(
        (await new AuthenticateRepository().login('deaf.user@example.com', 'Fresh#2025')).data,
      ).toBeDefined(),
    );
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual(['medium']);
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { withSandbox } from '../../services/repository/sandboxHarness';
import { Overlays } from '../../utilities/navigation/overlays';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { openEditProfile } from './accountSheets';
import { openOverHome } from './accountSheetTestKit';

const harness = withSandbox();

/** The app with the profile sheet open over its first screen, filled from the sandbox. */
async function openSheet(): Promise<{ closed: Promise<void> }> {
  const { closed } = await openOverHome(harness, openEditProfile);
  await waitFor(() => expect(screen.getByTestId('profile.firstName.field').props.value).toBe('Alex'));
  return { closed };
}

const field = (name: string) => screen.getByTestId(`profile.${name}.field`);
const updateButton = () => screen.getByTestId('profile.update.button');
const isDisabled = () => updateButton().props.accessibilityState.disabled as boolean;

describe('ProfileUI', () => {
  // closing the banners ends their timers
  afterEach(() => act(() => Overlays.closeAll()));

  it('fills the form from the loaded details and keeps Update Profile disabled until a field changes', async () => {
    await openSheet();
    expect(screen.getByText('Edit profile')).toBeTruthy();
    expect(field('lastName').props.value).toBe('Morgan');
    expect(field('phone').props.value).toBe('+15552010001');
    expect(field('street2').props.value).toBe('Flat 2');
    expect(field('county').props.value).toBe('Avon');
    expect(field('postcode').props.value).toBe('BS1 4DJ');
    expect(isDisabled()).toBe(true);

    fireEvent.changeText(field('city'), '');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(field('city'), 'B');
    expect(isDisabled()).toBe(false);
    fireEvent.changeText(field('phone'), '');
    fireEvent.changeText(field('street2'), '');
    expect(isDisabled()).toBe(false);
  });

  it('keeps only letters of a name, of any script, and caps the phone at 15 characters', async () => {
    await openSheet();
    fireEvent.changeText(field('firstName'), "Zoë-Ann 2'");
    expect(field('firstName').props.value).toBe('ZoëAnn');
    expect(field('phone').props.maxLength).toBe(15);
    fireEvent.changeText(field('phone'), '+4412345678901234');
    expect(field('phone').props.value).toBe('+44123456789012');
  });

  it("keeps the sheet and the typed texts with the server's message when the update is refused", async () => {
    const { closed } = await openSheet();
    harness.sandbox.override('/OrvanVRI/updateUser', { envelope: { code: 1, message: 'Not allowed' } });
    fireEvent.changeText(field('city'), 'Bath');
    await act(async () => fireEvent.press(updateButton()));
    expect(await screen.findByText('Not allowed')).toBeTruthy();
    expect(screen.getByTestId('profile.sheet')).toBeTruthy();
    expect(field('city').props.value).toBe('Bath');
    expect(isDisabled()).toBe(false);
    let settled = false;
    void closed.then(() => (settled = true));
    await act(async () => undefined);
    expect(settled).toBe(false);
  });

  it('sends the edited profile, stores the first name, closes and shows the confirmation', async () => {
    const { closed } = await openSheet();
    fireEvent.changeText(field('firstName'), 'Zoë');
    fireEvent.changeText(field('city'), 'Zürich');
    await act(async () => fireEvent.press(updateButton()));
    await act(() => closed);
    expect(screen.queryByTestId('profile.sheet')).toBeNull();
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    expect(PreferenceManager.getString(PreferenceKeys.firstName)).toBe('Zoë');
    expect(JSON.parse(harness.lastRequest().body)).toMatchObject({
      firstName: 'Zoë',
      lastName: 'Morgan',
      city: 'Zürich',
      street2: 'Flat 2',
      email: 'deaf.user@example.com',
      country: 'UK',
    });
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual(['medium']);
  });

  it('closes from its close button with a pulse', async () => {
    const { closed } = await openSheet();
    fireEvent.press(screen.getByTestId('profile.close.button'));
    await act(() => closed);
    expect(screen.queryByTestId('profile.sheet')).toBeNull();
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual(['medium']);
  });
});

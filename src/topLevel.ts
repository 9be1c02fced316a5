import type { PushMessage } from './platform/push/pushMessage';
import { torch, type Torch } from './platform/torch';
import { vibration } from './platform/vibration';
import { FirebaseMessage } from './services/model/response/firebaseMessage';
import { FCMPushType } from './utilities/enums/fcmPushType';
import { Log } from './utilities/log';
import { PreferenceKeys } from './utilities/preferenceKeys';
import { PreferenceManager } from './utilities/preferenceManager';
import { delay } from './utilities/scheduler';
import { onResetSingletons } from './utilities/singleton';

const TAG = 'top_level';
const LABEL = 'firebaseMessagingBackgroundHandler';

/** Half a flash: the torch stays on, then off, this long. */
const FLASH_HALF_MS = 500;
const MAX_FLASHES = 8;

/** 11 pulses of 500 ms with pauses of 300 ms between, after a first pause of 0. */
export const RINGING_VIBRATION_PATTERN: readonly number[] = [
  0,
  ...Array.from({ length: 21 }, (_, i) => (i % 2 === 0 ? 500 : 300)),
];

/** The flash count of this execution context; 0 when idle. */
let ringCounter = 0;

onResetSingletons(() => {
  ringCounter = 0;
});

export function getRingCounter(): number {
  return ringCounter;
}

/** Ends this context's flashing at the loop's next check (the home's stop of the ringing). */
export function resetRingCounter(): void {
  ringCounter = 0;
}

function logFailure(error: unknown): void {
  Log.exception(error, undefined, { tag: TAG, label: LABEL });
}

/** Switches the torch off; a torch that cannot ends the flashing. */
async function switchOff(light: Torch): Promise<void> {
  if (!(await light.switchTorch(false))) ringCounter = 0;
}

/** Flashes the torch once a second while the counter runs from 1 to 8; the torch ends off. */
async function torchLoop(light: Torch): Promise<void> {
  try {
    for (;;) {
      if (ringCounter < 1 || ringCounter > MAX_FLASHES) {
        ringCounter = 0;
        return;
      }
      try {
        if (!(await light.switchTorch(true))) ringCounter = 0;
        await delay(FLASH_HALF_MS);
      } finally {
        // Off even when a step since switching on failed.
        await switchOff(light);
      }
      await delay(FLASH_HALF_MS);
      if (ringCounter > 0) ringCounter += 1;
    }
  } catch (error) {
    logFailure(error);
  }
}

/**
 * Run by the push service for a message that arrives while the app is in the background or not
 * running, in a context of its own: an incoming relay call vibrates and flashes the torch.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await PreferenceManager.init();
    const push = new FirebaseMessage(message);
    const pushType = push.getData('push_type');
    if (pushType === '') return;
    Log.message(`${push.title} | ${push.body}`, { tag: TAG, label: LABEL });
    if (pushType !== FCMPushType.VRS_INCOMING_CALL) return;
    const flashEnabled = PreferenceManager.getBool(PreferenceKeys.settingFlashLightEnabled, true);
    if (ringCounter === 0) ringCounter = 1;
    vibration().vibrate(RINGING_VIBRATION_PATTERN);
    if (flashEnabled) await torchLoop(torch());
  } catch (error) {
    logFailure(error);
  }
}

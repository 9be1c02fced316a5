import { bytesToBase64 } from '../../utilities/base64';
import { utf8Encode } from '../../utilities/utf8';

/** The subprotocol the push channel answers with. */
export const PUSH_PROTOCOL = 'orvan.push';
/** A browser socket sends no headers: the bearer rides as a second offered subprotocol. */
export const BEARER_PROTOCOL_PREFIX = 'orvan.bearer.';
/**
 * The device's push token rides as a third one, not in the address: a browser prints the address
 * of every channel that fails to open to the console.
 */
export const DEVICE_PROTOCOL_PREFIX = 'orvan.device.';

/** Base64url without padding, so any text fits a subprotocol's token characters. */
function base64url(text: string): string {
  return bytesToBase64(utf8Encode(text)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function bearerProtocol(bearer: string): string {
  return `${BEARER_PROTOCOL_PREFIX}${base64url(bearer)}`;
}

export function deviceProtocol(pushToken: string): string {
  return `${DEVICE_PROTOCOL_PREFIX}${base64url(pushToken)}`;
}

import { bytesToBase64 } from '../../utilities/base64';
import { utf8Encode } from '../../utilities/utf8';

/** The subprotocol the push channel answers with. */
export const PUSH_PROTOCOL = 'orvan.push';
/** A browser socket sends no headers: the bearer rides as a second offered subprotocol. */
export const BEARER_PROTOCOL_PREFIX = 'orvan.bearer.';

/** Base64url without padding, so any bearer fits a subprotocol's token characters. */
export function bearerProtocol(bearer: string): string {
  const encoded = bytesToBase64(utf8Encode(bearer))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return `${BEARER_PROTOCOL_PREFIX}${encoded}`;
}

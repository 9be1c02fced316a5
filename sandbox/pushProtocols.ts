/** The push channel's subprotocol; a browser offers it beside its bearer, since it cannot send headers. */
export const PUSH_PROTOCOL = 'orvan.push';
const BEARER_PREFIX = 'orvan.bearer.';
/** A browser offers its device's push token this way too, keeping it out of the address. */
const DEVICE_PREFIX = 'orvan.device.';

/** The text offered as "<prefix><base64url>", only beside the push subprotocol. */
function offeredText(header: string | string[] | undefined, prefix: string): string | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const offered = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (!offered.includes(PUSH_PROTOCOL)) return undefined;
  const encoded = offered.find((part) => part.startsWith(prefix))?.slice(prefix.length);
  if (encoded === undefined || !/^[A-Za-z0-9_-]+$/.test(encoded)) return undefined;
  const value = Buffer.from(encoded, 'base64url').toString('utf8');
  return value === '' ? undefined : value;
}

/** The bearer a browser offered as "orvan.bearer.<base64url>". */
export function bearerOfProtocols(header: string | string[] | undefined): string | undefined {
  return offeredText(header, BEARER_PREFIX);
}

/** The device push token a browser offered as "orvan.device.<base64url>". */
export function deviceTokenOfProtocols(header: string | string[] | undefined): string | undefined {
  return offeredText(header, DEVICE_PREFIX);
}

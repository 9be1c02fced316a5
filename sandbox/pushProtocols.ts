/** The push channel's subprotocol; a browser offers it beside its bearer, since it cannot send headers. */
export const PUSH_PROTOCOL = 'orvan.push';
const BEARER_PREFIX = 'orvan.bearer.';

/** The bearer a browser offered as "orvan.bearer.<base64url>", only beside the push subprotocol. */
export function bearerOfProtocols(header: string | string[] | undefined): string | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const offered = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (!offered.includes(PUSH_PROTOCOL)) return undefined;
  const encoded = offered.find((part) => part.startsWith(BEARER_PREFIX))?.slice(BEARER_PREFIX.length);
  if (encoded === undefined || !/^[A-Za-z0-9_-]+$/.test(encoded)) return undefined;
  const bearer = Buffer.from(encoded, 'base64url').toString('utf8');
  return bearer === '' ? undefined : bearer;
}

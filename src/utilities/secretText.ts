/** A member whose name holds "password" or "token" (any case) carries a secret. */
export const SECRET_NAME = /password|token/i;

// A JSON member with such a name and a text value.
const SECRET_MEMBER = /("(?:[^"\\]|\\.)*?(?:password|token)(?:[^"\\]|\\.)*?"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
// A signed access token (three base64url parts, the first a JSON header).
const SIGNED_TOKEN = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

/**
 * The text with the value of every JSON member named like a password or a token read as "***", and
 * every signed access token too; for log lines made by code that does not mask its own.
 */
export function maskSecretsInText(text: string): string {
  return text.replace(SECRET_MEMBER, '$1"***"').replace(SIGNED_TOKEN, '***');
}

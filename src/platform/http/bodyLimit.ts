import { HttpSocketError } from './httpErrors';

/** The largest answer body read; a larger one is cut off unread, as a broken connection. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

export function bodyTooLarge(): HttpSocketError {
  return new HttpSocketError(`The answer is larger than ${MAX_BODY_BYTES} bytes`);
}

/** Whether a Content-Length header already announces more than the limit. */
export function announcesTooLarge(contentLength: string | null | undefined): boolean {
  if (contentLength === null || contentLength === undefined) return false;
  const length = Number(contentLength.trim());
  return Number.isFinite(length) && length > MAX_BODY_BYTES;
}

/** Joins chunks that together are within the limit. */
export function joinChunks(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

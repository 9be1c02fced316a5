import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Answers smaller than this are sent as they are: the headers would cost more than is saved. */
export const MIN_COMPRESSED_BYTES = 1024;

// Fonts in ttf and otf are not packed themselves (woff and woff2 are).
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml|font\/(ttf|otf))/i;

/** Whether answers of this content type are worth compressing. */
export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The encoding the client accepts that the sandbox prefers (brotli, then gzip), or none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=(\S*)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding): number => weights.get(name) ?? weights.get('*') ?? 0;
  for (const name of ['br', 'gzip'] as const) if (weightOf(name) > 0) return name;
  return undefined;
}

// The web build's files are the same on every start: each is compressed once per encoding.
const CACHE_LIMIT = 64;
const cache = new Map<string, Buffer>();

function compress(bytes: Buffer, encoding: Encoding): Buffer {
  const key = `${encoding}:${createHash('sha1').update(bytes).digest('hex')}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const packed =
    encoding === 'br'
      ? brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 9,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        })
      : gzipSync(bytes, { level: 9 });
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value ?? '');
  cache.set(key, packed);
  return packed;
}

/**
 * Compresses text answers (the web build, its ttf fonts, JSON envelopes) that are sent whole, for clients that
 * ask for it; others, and streamed or small answers, go as they are.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const bytes =
      typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : undefined;
    if (bytes === undefined || bytes.length < MIN_COMPRESSED_BYTES) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !isCompressible(type)) return payload;
    reply.header('Vary', varyWith(reply.getHeader('vary')));
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === undefined) return payload;
    reply.header('Content-Encoding', encoding).removeHeader('content-length');
    return compress(bytes, encoding);
  });
}

function varyWith(current: unknown): string {
  const text = typeof current === 'string' ? current : '';
  if (/\baccept-encoding\b/i.test(text)) return text;
  return text === '' ? 'Accept-Encoding' : `${text}, Accept-Encoding`;
}

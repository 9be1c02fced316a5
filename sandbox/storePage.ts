import type { FastifyPluginAsync } from 'fastify';

import { isLocalCaller } from './cors';
import { escapeHtml } from './htmlPage';
import { isJsonObject, textOf } from './json';

/** The public store's details path, the one the app's update check reads. */
export const STORE_DETAILS_PATH = '/store/apps/details';
export const STORE_CONTROL_PATH = '/__control/store';
export const STORE_APP_ID = 'com.orvan.now';

/**
 * What the page holds: `details` the version and notes, `noFields` a page without either,
 * `missing` a 404, `malformed` bytes that are no page, `huge` a page far larger than a real one.
 */
export const STORE_PAGE_KINDS = ['details', 'noFields', 'missing', 'malformed', 'huge'] as const;
export type StorePageKind = (typeof STORE_PAGE_KINDS)[number];

export interface StoreListing {
  kind: StorePageKind;
  version: string;
  /** Items as the store writes them, each beginning "- ". */
  releaseNote: string;
}

const DEFAULT_LISTING: StoreListing = { kind: 'details', version: '1.0.0', releaseNote: '' };

const HUGE_PAGE_BYTES = 6 * 1024 * 1024;

function detailsPage(listing: StoreListing): string {
  // The version sits in the script data as the real page has it; the notes in the "SfzRHd" block.
  const script = `AF_initDataCallback({key: 'ds:5', data:[null,[[1,[null,null,[[["${escapeHtml(listing.version)}"]],[[[33]]]]]]]]});`;
  const lines = listing.releaseNote
    .split(/(?=- )/)
    .map((line) => escapeHtml(line.trim()))
    .filter((line) => line !== '');
  const notes =
    lines.length > 0
      ? `<div class="SfzRHd"><div itemprop="description">${lines.join('<br>')}</div></div>`
      : '';
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>Orvan Now - Apps on Google Play</title></head><body>' +
    '<div class="SfzRHd">About this app</div>' +
    `<h2>What's new</h2>${notes}<script>${script}</script></body></html>`
  );
}

function noFieldsPage(): string {
  return '<!doctype html><html><head><meta charset="utf-8"><title>Apps on Google Play</title></head><body><h1>Orvan Now</h1><p>Coming soon.</p></body></html>';
}

/** The store's details page for the app, scripted through the control below. */
export const storePagePlugin: FastifyPluginAsync = async (app) => {
  let listing: StoreListing = { ...DEFAULT_LISTING };

  app.get<{ Querystring: { id?: string; gl?: string } }>(STORE_DETAILS_PATH, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (request.query.id !== STORE_APP_ID || listing.kind === 'missing') {
      return reply.code(404).type('text/html; charset=utf-8').send(noFieldsPage());
    }
    switch (listing.kind) {
      case 'noFields':
        return reply.type('text/html; charset=utf-8').send(noFieldsPage());
      case 'malformed':
        return reply
          .type('text/html; charset=utf-8')
          .send(Buffer.from([0x3c, 0xff, 0xfe, 0x00, 0x3c, 0x2f, 0x9c, 0x3e]));
      case 'huge':
        return reply
          .type('text/html; charset=utf-8')
          .send(detailsPage(listing) + '<!--' + 'x'.repeat(HUGE_PAGE_BYTES) + '-->');
      default:
        return reply.type('text/html; charset=utf-8').send(detailsPage(listing));
    }
  });

  // POST {kind?, version?, releaseNote?}; {reset: true} goes back to the default listing.
  app.post(STORE_CONTROL_PATH, async (request, reply) => {
    if (!isLocalCaller(request)) return reply.code(403).send({ error: 'local callers only' });
    const body = isJsonObject(request.body) ? request.body : {};
    const next: StoreListing = body.reset === true ? { ...DEFAULT_LISTING } : { ...listing };
    const kind = textOf(body, 'kind');
    if (kind !== undefined) {
      if (!(STORE_PAGE_KINDS as readonly string[]).includes(kind))
        return reply.code(400).send({ error: `"kind" must be one of ${STORE_PAGE_KINDS.join(', ')}` });
      next.kind = kind as StorePageKind;
    }
    next.version = textOf(body, 'version') ?? next.version;
    next.releaseNote = textOf(body, 'releaseNote') ?? next.releaseNote;
    listing = next;
    return { ok: true, listing };
  });
};

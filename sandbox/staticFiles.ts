import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import * as path from 'node:path';

import type { FastifyReply } from 'fastify';

import { isCompressible } from './compression';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/** The file under `root` that `urlPath` names, or undefined when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the exported web build: the file when it exists, else index.html, so the app's own
 * routes load on a reload. Returns false when nothing could be served.
 */
export async function serveStatic(root: string, urlPath: string, reply: FastifyReply): Promise<boolean> {
  let file = resolveInside(root, urlPath);
  if (file !== undefined && !(await isFile(file))) {
    const index = path.join(file, 'index.html');
    file = (await isFile(index)) ? index : undefined;
  }
  if (file === undefined) {
    // Only extension-less paths are app routes; a missing asset stays a 404.
    if (path.extname(urlPath.split('?')[0]) !== '') return false;
    file = path.join(path.resolve(root), 'index.html');
    if (!(await isFile(file))) return false;
  }
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const immutable = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
  // Files that compress are sent whole, so the server's compression can pack them.
  const whole = isCompressible(type);
  await reply
    .header('Content-Type', type)
    .header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .send(whole ? await readFile(file) : createReadStream(file));
  return true;
}

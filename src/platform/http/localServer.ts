import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the local server saw it. */
export interface SeenRequest {
  method: string;
  /** The request target as sent: a path, or a whole address when it came through a proxy. */
  target: string;
  /** Header names and values in the order they arrived. */
  rawHeaders: [string, string][];
  body: Buffer;
}

export type LocalHandler = (request: SeenRequest, res: http.ServerResponse) => void;

/** A node:http server on 127.0.0.1 and a free port, for tests of the real HTTP code. */
export interface LocalServer {
  readonly url: string;
  readonly port: number;
  readonly seen: SeenRequest[];
  handle(handler: LocalHandler): void;
  close(): Promise<void>;
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

export async function startLocalServer(handler?: LocalHandler): Promise<LocalServer> {
  const seen: SeenRequest[] = [];
  let current: LocalHandler = handler ?? ((_, res) => res.end());
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        target: req.url ?? '',
        rawHeaders: pairs(req.rawHeaders),
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      current(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    seen,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers a JSON envelope (or any text) with a status and optional reason phrase and headers. */
export function reply(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer = '',
  opts: { reason?: string; contentType?: string } = {},
): void {
  const headers = { 'Content-Type': opts.contentType ?? 'application/json; charset=utf-8' };
  if (opts.reason === undefined) res.writeHead(status, headers);
  else res.writeHead(status, opts.reason, headers);
  res.end(body);
}

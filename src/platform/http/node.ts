import * as http from 'node:http';
import * as https from 'node:https';
import { isIP, type Socket } from 'node:net';
import * as tls from 'node:tls';
import { getSystemErrorMap } from 'node:util';

import { announcesTooLarge, bodyTooLarge, MAX_BODY_BYTES } from './bodyLimit';
import { refuseUnsendableHeaders, withoutHeaderValues } from './headerValues';
import { HttpSocketError, HttpTimeoutError } from './httpErrors';
import type { Http, HttpRequest, HttpResponse } from './types';
import { currentProxyOverride, parseProxyRule, type ProxyAddress } from './proxyOverride';

/** The operating system's text for a Node network error ("connection refused"), when it has one. */
function osMessage(error: unknown): string | undefined {
  const errno = (error as { errno?: unknown }).errno;
  if (typeof errno !== 'number') return undefined;
  return getSystemErrorMap().get(errno)?.[1];
}

/** A socket error whose texts carry no header value, whatever Node's own text quoted. */
function socketError(error: unknown, headers: Readonly<Record<string, string>>): Error {
  if (error instanceof HttpTimeoutError) return error;
  if (error instanceof HttpSocketError) {
    const os = error.osMessage === undefined ? undefined : withoutHeaderValues(error.osMessage, headers);
    return new HttpSocketError(withoutHeaderValues(error.message, headers), os);
  }
  const message = error instanceof Error ? error.message : String(error);
  const os = osMessage(error);
  return new HttpSocketError(
    withoutHeaderValues(message, headers),
    os === undefined ? undefined : withoutHeaderValues(os, headers),
  );
}

/**
 * HTTP over Node's own http and https modules, for tests and scripts on this machine. Unlike
 * fetch it follows the process-wide proxy override: plain http goes to the proxy as an
 * absolute-address request, https through a CONNECT tunnel.
 */
export class NodeHttp implements Http {
  readonly followsProxyOverride = true;

  /** `ca`: the certificates to trust in place of the system's (a test server's own, say). */
  constructor(private readonly options: { ca?: string | Buffer } = {}) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    try {
      refuseUnsendableHeaders(request.headers);
    } catch (error) {
      return Promise.reject(error);
    }
    const target = new URL(request.url);
    const rule = currentProxyOverride()?.findProxy(request.url);
    const proxy = rule === undefined ? undefined : parseProxyRule(rule);

    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      let current: http.ClientRequest | undefined;
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        current?.destroy();
        reject(socketError(error, request.headers));
      };
      const timer = setTimeout(() => fail(new HttpTimeoutError(request.timeoutMs)), request.timeoutMs);

      const send = (options: https.RequestOptions, secure: boolean) => {
        try {
          sendNow(options, secure);
        } catch (error) {
          // Node refuses some requests as it builds them (a header it will not send, say).
          fail(error);
        }
      };
      const sendNow = (options: https.RequestOptions, secure: boolean) => {
        const withCa =
          secure && this.options.ca !== undefined ? { ...options, ca: this.options.ca } : options;
        const req = (secure ? https : http).request(withCa, (res) => {
          const chunks: Buffer[] = [];
          let total = 0;
          if (announcesTooLarge(res.headers['content-length'])) return fail(bodyTooLarge());
          res.on('data', (chunk: Buffer) => {
            total += chunk.length;
            if (total > MAX_BODY_BYTES) fail(bodyTooLarge());
            else chunks.push(chunk);
          });
          res.on('error', fail);
          res.on('end', () => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(res.headers)) {
              if (value !== undefined)
                headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
            }
            resolve({
              status: res.statusCode ?? 0,
              reasonPhrase: res.statusMessage ?? '',
              headers,
              bodyBytes: new Uint8Array(Buffer.concat(chunks)),
            });
          });
        });
        current = req;
        req.on('error', fail);
        req.end(request.body);
      };

      const secure = target.protocol === 'https:';
      const port = Number(target.port) || (secure ? 443 : 80);
      // Announced as fetch does, so the body goes in one piece rather than in chunked framing.
      const headers: Record<string, string> =
        request.body === undefined
          ? { ...request.headers }
          : { ...request.headers, 'Content-Length': String(request.body.length) };
      if (proxy === undefined) {
        send(
          {
            method: request.method,
            host: target.hostname,
            port,
            path: target.pathname + target.search,
            headers,
            agent: false,
          },
          secure,
        );
      } else if (!secure) {
        send(
          {
            method: request.method,
            host: proxy.host,
            port: proxy.port,
            path: target.href,
            headers: { ...headers, Host: target.host },
            agent: false,
          },
          false,
        );
      } else {
        current = this.tunnel(proxy, target.hostname, port, fail, (socket) => {
          if (settled) return socket.destroy();
          send(
            {
              method: request.method,
              host: target.hostname,
              port,
              path: target.pathname + target.search,
              headers,
              // No agent: with one, Node would ignore createConnection and dial directly.
              createConnection: () =>
                tls.connect({
                  socket,
                  servername: isIP(target.hostname) ? undefined : target.hostname,
                  ca: this.options.ca,
                }),
            },
            true,
          );
        });
      }
    });
  }

  private tunnel(
    proxy: ProxyAddress,
    host: string,
    port: number,
    fail: (error: unknown) => void,
    ready: (socket: Socket) => void,
  ): http.ClientRequest {
    const connect = http.request({
      method: 'CONNECT',
      host: proxy.host,
      port: proxy.port,
      path: `${host}:${port}`,
      agent: false,
    });
    connect.on('connect', (res, socket) => {
      if (res.statusCode !== 200) {
        socket.destroy();
        fail(
          new HttpSocketError(
            `Proxy refused the tunnel: ${res.statusCode ?? 0} ${res.statusMessage ?? ''}`.trim(),
          ),
        );
        return;
      }
      ready(socket);
    });
    connect.on('error', fail);
    connect.end();
    return connect;
  }
}

import { isJsonObject, type JsonObject } from './json';

/** How a path answers instead of its normal behaviour, for a test. */
export interface Override {
  /** The HTTP status; the normal envelope is sent with it unless `envelope` or `body` is given. */
  status?: number;
  /** The envelope to send (HTTP 200 unless `status` says otherwise). */
  envelope?: JsonObject;
  /** Raw body text, sent as is (for malformed answers). */
  body?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Applies to this many requests, then the path answers normally again; every request when absent. */
  times?: number;
}

export function parseOverride(input: unknown): { path: string; override: Override } | string {
  if (!isJsonObject(input)) return 'the body must be a JSON object';
  const { path, status, envelope, body, delayMs, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path beginning with "/"';
  const override: Override = {};
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      return '"status" must be an HTTP status';
    }
    override.status = status;
  }
  if (envelope !== undefined) {
    if (!isJsonObject(envelope)) return '"envelope" must be a JSON object';
    override.envelope = envelope;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') return '"body" must be text';
    override.body = body;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)
      return '"delayMs" must be 0 to 120000';
    override.delayMs = delayMs;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      return '"times" must be a positive integer';
    override.times = times;
  }
  return { path, override };
}

export class Overrides {
  private readonly byPath = new Map<string, Override>();

  set(path: string, override: Override): void {
    this.byPath.set(path, { ...override });
  }

  /** The override for this request, counting it when it is limited. */
  take(path: string): Override | undefined {
    const override = this.byPath.get(path);
    if (override === undefined) return undefined;
    if (override.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) this.byPath.delete(path);
    }
    return override;
  }

  reset(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }
}

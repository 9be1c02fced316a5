import { onResetSingletons } from '../../utilities/singleton';

/**
 * A process-wide proxy rule for new HTTP clients. `findProxy` answers, for a destination
 * address, a rule text of the usual kind: "PROXY host:port;", "PROXY host;" or "DIRECT".
 */
export interface ProxyOverride {
  findProxy(url: string): string;
}

let current: ProxyOverride | undefined;

onResetSingletons(() => {
  current = undefined;
});

/** Installs the override (or removes it, given undefined); requests started afterwards follow it. */
export function setProxyOverride(override: ProxyOverride | undefined): void {
  current = override;
}

export function currentProxyOverride(): ProxyOverride | undefined {
  return current;
}

/** Port used when a rule names a proxy host without one. */
export const DEFAULT_PROXY_PORT = 1080;

export interface ProxyAddress {
  host: string;
  port: number;
}

/** The first entry of a rule text: the proxy to use, or undefined for a direct connection. */
export function parseProxyRule(rule: string): ProxyAddress | undefined {
  const first = rule
    .split(';')
    .map((entry) => entry.trim())
    .find((entry) => entry !== '');
  if (first === undefined) return undefined;
  const match = /^PROXY\s+(.+)$/i.exec(first);
  if (match === null) return undefined;
  const target = match[1].trim();
  const bracketed = /^\[([^\]]+)\](?::(\d+))?$/.exec(target);
  if (bracketed !== null) {
    return { host: bracketed[1], port: bracketed[2] ? Number(bracketed[2]) : DEFAULT_PROXY_PORT };
  }
  const colon = target.lastIndexOf(':');
  if (colon > 0 && /^\d+$/.test(target.slice(colon + 1))) {
    return { host: target.slice(0, colon), port: Number(target.slice(colon + 1)) };
  }
  return { host: target, port: DEFAULT_PROXY_PORT };
}

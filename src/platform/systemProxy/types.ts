/** The proxy settings as the platform answers them; a missing member arrives as the text "null". */
export type ProxySettings = Readonly<Record<string, string>>;

/** Reads the proxy set in the system settings. */
export interface SystemProxy {
  /** "host" and "port" as texts, or null when the platform has nothing to say. */
  getProxySettings(): Promise<ProxySettings | null>;
}

import type { LookupOptions, NameResolver } from './types';

export type ScriptedLookup = (host: string, options: LookupOptions) => Promise<Uint8Array[]> | Uint8Array[];

/** Answers every host with one address unless scripted; records each lookup. */
export class MemoryNameResolver implements NameResolver {
  readonly lookups: { host: string; options: LookupOptions }[] = [];
  answer: ScriptedLookup = () => [Uint8Array.of(127, 0, 0, 1)];

  /** Never answers, as a name server that has gone away. */
  hang(): void {
    this.answer = () => new Promise<Uint8Array[]>(() => undefined);
  }

  async lookup(host: string, options: LookupOptions): Promise<Uint8Array[]> {
    this.lookups.push({ host, options });
    return this.answer(host, options);
  }
}

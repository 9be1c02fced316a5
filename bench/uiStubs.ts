import Module from 'node:module';
import { join } from 'node:path';

/**
 * The services the node figures load reach the navigation helpers, which import React Native;
 * node cannot run it, and these figures draw nothing, so those packages resolve to an inert stand-in.
 */
const STUBBED = new Set(['react-native', '@react-navigation/native', '@react-navigation/stack']);
const STUB_FILE = join(__dirname, '__ui-stub__.js');

const inert: unknown = new Proxy(function inertStub() {}, {
  get: (_target, key) => (key === 'then' || typeof key === 'symbol' ? undefined : inert),
  apply: () => inert,
  construct: () => inert as object,
});

type Resolver = (request: string, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as {
  _resolveFilename: Resolver;
  _cache: Record<string, unknown>;
};
const stubModule = new Module(STUB_FILE);
stubModule.filename = STUB_FILE;
stubModule.loaded = true;
stubModule.exports = inert;
moduleInternals._cache[STUB_FILE] = stubModule;

const resolve = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]): string {
  return STUBBED.has(request) ? STUB_FILE : resolve.call(this, request, ...rest);
};

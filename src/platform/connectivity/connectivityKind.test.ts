import { connectivityKindOf, distinctKinds } from './connectivityKind';
import type { ConnectivityKind } from './index';

test.each([
  ['wifi', true, 'wifi'],
  ['ethernet', true, 'ethernet'],
  ['cellular', true, 'mobile'],
  ['bluetooth', true, 'other'],
  ['vpn', true, 'other'],
  ['wimax', true, 'other'],
  ['none', true, 'none'],
  ['wifi', false, 'none'],
])('a %s connection (connected: %p) is reported as %s', (type, connected, kind) => {
  expect(connectivityKindOf(type, connected)).toBe(kind);
});

test('only changes of kind are passed on', () => {
  const seen: ConnectivityKind[] = [];
  const report = distinctKinds((kind) => seen.push(kind));
  for (const kind of ['wifi', 'wifi', 'none', 'none', 'wifi'] as const) report(kind);
  expect(seen).toEqual(['wifi', 'none', 'wifi']);
});

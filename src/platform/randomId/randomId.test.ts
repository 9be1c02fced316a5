import { randomIdSlot, randomUuid, uuidFromBytes, type MemoryRandomId } from './index';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random ids', () => {
  it('gives version 4 UUIDs, a new one each time', () => {
    const a = randomUuid();
    const b = randomUuid();
    expect(a).toMatch(V4);
    expect(b).toMatch(V4);
    expect(a).not.toBe(b);
    expect((randomIdSlot.get() as MemoryRandomId).given).toEqual([a, b]);
  });

  it('sets the version and variant bits of the random bytes', () => {
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
    expect(uuidFromBytes(Uint8Array.from({ length: 16 }, (_, i) => i * 17))).toMatch(V4);
    expect(() => uuidFromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});

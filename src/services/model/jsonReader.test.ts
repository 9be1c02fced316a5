/*
 * Pins down the typed reads of JsonReader: which members count as absent, which values raise
 * JsonTypeError and with what path in the text, and where the depth limit cuts in. Each case
 * builds its own readers from plain values. The nesting cases share one builder and two recursive
 * walkers, so one input shape tests the limit through object members and through list elements.
 */
import { JsonReader, JsonTypeError, MAX_READ_DEPTH, type JsonObject } from './jsonReader';

describe('JsonReader', () => {
  it('reads absent and null members alike', () => {
    const reader = JsonReader.of({ a: null });
    expect(reader.text('a')).toBeUndefined();
    expect(reader.text('b')).toBeUndefined();
    expect(reader.int('a')).toBeUndefined();
    expect(reader.object('a')).toBeUndefined();
    // Only hasKey tells a null member from an absent one.
    expect(reader.hasKey('a')).toBe(true);
    expect(reader.hasKey('b')).toBe(false);
  });

  it('reads an absent object as empty', () => {
    for (const absent of [null, undefined]) {
      const reader = JsonReader.of(absent);
      expect(reader.isAbsent).toBe(true);
      expect(reader.text('x')).toBeUndefined();
    }
  });

  it.each([
    ['text', 5],
    ['int', '5'],
    ['int', 2.5],
    ['bool', 'true'],
    ['list', {}],
    ['object', []],
  ] as const)('%s of %p raises, naming the member', (kind, value) => {
    const reader = JsonReader.of({ m: value });
    expect(() => reader[kind]('m')).toThrow(JsonTypeError);
    expect(() => reader[kind]('m')).toThrow('$.m');
  });

  // Each row is spread into arguments, so the first row passes an empty list as the value.
  it.each([[[]], ['text'], [3]])('refuses %p as the object itself', (value) => {
    expect(() => JsonReader.of(value)).toThrow(JsonTypeError);
  });

  it('raises for a missing required member and names nested paths', () => {
    const reader = JsonReader.of({ outer: { inner: {} } });
    expect(() => reader.requiredText('x')).toThrow('$.x is required');
    expect(() => reader.requiredObject('outer').requiredObject('inner').requiredInt('n')).toThrow(
      '$.outer.inner.n is required',
    );
  });

  it('reads lists of objects, with null elements only when allowed', () => {
    const reader = JsonReader.of({ list: [{ a: 'x' }, null] });
    expect(reader.objects('list', (r) => r.text('a') ?? 'absent', { allowNull: true })).toEqual([
      'x',
      'absent',
    ]);
    expect(() => reader.objects('list', (r) => r.text('a'))).toThrow('$.list[1] must be an object, got null');
    expect(() => JsonReader.of({ list: ['x'] }).objects('list', (r) => r)).toThrow(
      '$.list[0] must be an object',
    );
  });

  describe('nesting', () => {
    /** `levels` objects, each the "next" member of the one before, in one list element as well. */
    function nest(levels: number): JsonObject {
      let json: JsonObject = {};
      // Both members share one object, so 20,000 levels cost 20,001 objects instead of doubling at
      // each level.
      for (let i = 0; i < levels; i++) json = { next: json, list: [json] };
      return json;
    }
    const walk = (r: JsonReader): number => {
      const next = r.object('next');
      return next === undefined ? 0 : 1 + walk(next);
    };
    // Counts the reader itself, hence one more than walk; the 0 keeps Math.max from giving
    // -Infinity at the innermost object, which has no list.
    const walkList = (r: JsonReader): number => 1 + Math.max(0, ...(r.objects('list', walkList) ?? []));

    it('reads objects as deep as the limit', () => {
      // The root has depth 0, so the innermost object sits at exactly 100, which still passes.
      expect(walk(JsonReader.of(nest(MAX_READ_DEPTH)))).toBe(MAX_READ_DEPTH);
      expect(walkList(JsonReader.of(nest(MAX_READ_DEPTH)))).toBe(MAX_READ_DEPTH + 1);
    });

    // A recursive reader over a hostile answer would otherwise end in a stack overflow.
    it.each`
      how                 | read
      ${'object members'} | ${walk}
      ${'list elements'}  | ${walkList}
    `('refuses $how nested deeper with a clear error', ({ read }) => {
      const deep = nest(20_000);
      expect(() => read(JsonReader.of(deep))).toThrow(JsonTypeError);
      // Anchored at the end because the path before it differs between the walkers.
      expect(() => read(JsonReader.of(deep))).toThrow(/is nested too deeply$/);
    });
  });
});

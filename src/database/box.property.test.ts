/*
 * Builds box files from random lists of changes, damages them, and checks what opening recovers.
 * Each list is encoded to bytes with the end of every frame noted, and replayed on a plain map to
 * give the expected contents. The damaged bytes go into an in-memory file system and a real box
 * opens them, so parsing, replay and truncation are tested together. The last property calls the
 * parser directly.
 */
import * as fc from 'fast-check';

import { MemoryFiles } from '../platform/files/memory';
import { Box } from './box';
import { encodeDeletionFrame, encodeFrame, parseFrames, type BoxKey } from './boxFrame';
import type { BoxMap, BoxValue } from './boxValue';
import { handFrame } from './frameFixtures';

const PATH = '/documents/cache.box';

/**
 * The binary unit yields whole code points and no lone surrogates, so a key survives UTF-8
 * unchanged. Ten code points take at most 40 bytes, well under the 255 a text key may have.
 */
const boxKey: fc.Arbitrary<BoxKey> = fc.oneof(
  fc.integer({ min: 0, max: 0xffffffff }),
  fc.string({ unit: 'binary', maxLength: 10 }),
);

const { value: boxValue } = fc.letrec<{ value: BoxValue; map: BoxMap }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.integer(),
    fc.string({ unit: 'binary', maxLength: 12 }),
    tie('map'),
  ),
  map: fc
    .array(fc.tuple(fc.oneof(fc.integer(), fc.string({ maxLength: 6 })), tie('value')), { maxLength: 3 })
    .map((entries) => new Map<BoxValue, BoxValue>(entries)),
}));

interface Change {
  key: BoxKey;
  /** Absent: a deletion frame. */
  value?: BoxValue;
}

/**
 * A missing or undefined value means deletion, while null is an ordinary stored value. The key may
 * be one that was never put, so deletions of absent keys are covered too.
 */
const changes = fc.array(
  fc.record({ key: boxKey, value: fc.option(boxValue, { nil: undefined }) }, { requiredKeys: ['key'] }),
  { minLength: 1, maxLength: 5 },
);

/** The file the changes make, and where each frame ends. */
function fileOf(list: Change[]): { bytes: Uint8Array; ends: number[] } {
  const frames = list.map((c) =>
    c.value === undefined ? encodeDeletionFrame(c.key) : encodeFrame(c.key, c.value),
  );
  const bytes = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  const ends: number[] = [];
  let at = 0;
  for (const frame of frames) {
    bytes.set(frame, at);
    at += frame.length;
    ends.push(at);
  }
  return { bytes, ends };
}

/** What a box holds after the first `count` changes. */
function replay(list: Change[], count: number): Map<BoxKey, BoxValue> {
  const state = new Map<BoxKey, BoxValue>();
  for (const change of list.slice(0, count)) {
    if (change.value === undefined) state.delete(change.key);
    else state.set(change.key, change.value);
  }
  return state;
}

async function openStored(bytes: Uint8Array): Promise<{ box: Box; files: MemoryFiles }> {
  const files = new MemoryFiles();
  files.setBytes(PATH, bytes);
  const box = await Box.open(files, '/documents', 'cache');
  return { box, files };
}

function contents(box: Box): Map<BoxKey, BoxValue> {
  return new Map(box.keys().map((key) => [key, box.get(key) ?? null]));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a damaged box file', () => {
  it('opens after a tear at every byte, keeping every frame that ended before it', async () => {
    await fc.assert(
      fc.asyncProperty(changes, async (list) => {
        const { bytes, ends } = fileOf(list);
        for (let cut = 0; cut <= bytes.length; cut++) {
          // With frames ending at 19 and 40, a cut at 25 leaves one whole frame, and the file must
          // shrink to 19 bytes. A cut exactly at 19 or 40 tears nothing.
          const whole = ends.filter((end) => end <= cut).length;
          const { box, files } = await openStored(bytes.subarray(0, cut));
          expect(contents(box)).toEqual(replay(list, whole));
          expect(files.bytes(PATH)).toHaveLength(whole === 0 ? 0 : ends[whole - 1]);
          await box.close();
        }
      }),
      { numRuns: 25 },
    );
  });

  it('opens with any bits of any byte flipped, keeping every frame before the flipped one', async () => {
    // The mask starts at 1 because XOR with 0 would leave the byte as it was.
    await fc.assert(
      fc.asyncProperty(changes, fc.integer({ min: 1, max: 255 }), async (list, mask) => {
        const { bytes, ends } = fileOf(list);
        for (let at = 0; at < bytes.length; at++) {
          // A fresh copy for each position keeps earlier flips from adding up.
          const damaged = bytes.slice();
          damaged[at] ^= mask;
          // Counts the frames that end at or before the flipped byte, which is also the index of
          // the frame holding it. With ends 19 and 40, byte 19 is the first of the second frame,
          // so one frame survives.
          const before = ends.filter((end) => end <= at).length;
          const { box, files } = await openStored(damaged);
          expect(contents(box)).toEqual(replay(list, before));
          expect(files.bytes(PATH)).toHaveLength(before === 0 ? 0 : ends[before - 1]);
          await box.close();
        }
      }),
      { numRuns: 25 },
    );
  });

  it('opens whatever bytes the file holds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 200 }), async (bytes) => {
        const { box } = await openStored(bytes);
        await box.close();
      }),
      { numRuns: 100 },
    );
  });

  it('reads any frame body under a good checksum as one frame or as corrupt, never raising', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 60 }), (body) => {
        const parsed = parseFrames(handFrame(body));
        // One body gives either one frame or one corruption reason, so the sum is 1 in both cases.
        // Both together, or neither, would fail.
        expect(parsed.frames.length + (parsed.corruption === undefined ? 0 : 1)).toBe(1);
      }),
      { numRuns: 300 },
    );
  });
});

import {
  parseStorePage,
  readRawReleaseNote,
  readStoreVersion,
  releaseNoteOf,
  StorePageBudgetError,
} from './storePage';

describe('readRawReleaseNote', () => {
  it.each([
    ['the only note that reads as a list', '<div class="SfzRHd">- Faster</div>', '- Faster'],
    [
      'the last of several list notes',
      '<div class="SfzRHd">- One</div><p>x</p><div class="SfzRHd">- Two</div>',
      '- Two',
    ],
    [
      'a later note without "- " does not hide an earlier one',
      '<div class="SfzRHd">- One</div><div class="SfzRHd">About this app</div>',
      '- One',
    ],
    ['a note without "- " is not one', '<div class="SfzRHd">Faster</div>', ''],
    ['"-" without the blank is not a list', '<div class="SfzRHd">-Faster</div>', ''],
    [
      'a note of "-" alone does not borrow the blank of the next',
      '<div class="SfzRHd">-</div><div class="SfzRHd"> x</div>',
      '',
    ],
    ['the class among others', '<div class="a SfzRHd\tb">- Yes</div>', '- Yes'],
    ['another class is not the note', '<div class="SfzRHdx">- No</div><div class="xSfzRHd">- No</div>', ''],
    ['the class attribute in capitals', '<DIV CLASS="SfzRHd">- Yes</DIV>', '- Yes'],
    ['only the first class attribute counts', '<div class="x" class="SfzRHd">- No</div>', ''],
    [
      'the text of the note and everything inside it',
      '<div class="SfzRHd"><div>- A<br>- B</div><span> - C</span></div>',
      '- A- B - C',
    ],
    ['entities decoded', '<div class="SfzRHd">- Fish &amp; chips&#33;</div>', '- Fish & chips!'],
    ['no comment text', '<div class="SfzRHd">- A<!-- - hidden --></div>', '- A'],
    ['an unclosed note runs to the end of the page', '<div class="SfzRHd">- A<div>- B', '- A- B'],
    [
      'a closing tag of another name does not close the note',
      '<div class="SfzRHd">- A</span> B</div> C',
      '- A B',
    ],
    [
      'a nested note is a note of its own, opened later',
      '<div class="SfzRHd">- Outer <div class="SfzRHd">- Inner</div></div>',
      '- Inner',
    ],
    [
      'an element that holds nothing is no note',
      '<div class="SfzRHd">- One</div><img class="SfzRHd"><p>- Not a note</p>',
      '- One',
    ],
    ['no note at all', '<html><body><p>- Not a note</p></body></html>', ''],
    ['an empty page', '', ''],
  ])('%s', (_case, page, note) => {
    expect(readRawReleaseNote(page)).toBe(note);
  });
});

describe('releaseNoteOf', () => {
  it.each([
    ['no notes', { noteText: '', notes: [] }, ''],
    [
      'the last list note',
      {
        noteText: '- A- BAbout',
        notes: [
          { start: 0, end: 3 },
          { start: 3, end: 6 },
          { start: 6, end: 11 },
        ],
      },
      '- B',
    ],
    ['a span too short for "- "', { noteText: '- ', notes: [{ start: 0, end: 1 }] }, ''],
    ['exactly "- "', { noteText: '- ', notes: [{ start: 0, end: 2 }] }, '- '],
  ])('%s', (_case, parsed, note) => {
    expect(releaseNoteOf(parsed)).toBe(note);
  });
});

describe('readStoreVersion', () => {
  it.each([
    ['the first match, trimmed of nothing it does not hold', 'a,[[["1.2.3"]],b,[[["4.5.6"]],', '1.2.3'],
    ['commas and dots kept', ',[[["1,2.3"]],', '1,2.3'],
    ['no match', '[[["1.2.3"]],', ''],
    ['a letter in the run', ',[[["1.2a"]],', ''],
  ])('%s', (_case, page, version) => {
    expect(readStoreVersion(page)).toBe(version);
  });
});

/** Pages a store outage or a captive portal might serve: deep nesting, never or always closed. */
const pages = {
  unclosed: (chars: number): string => {
    const open = '<div class="SfzRHd a b c d">- x';
    return open.repeat(Math.ceil(chars / open.length));
  },
  closed: (chars: number): string => {
    const depth = Math.ceil(chars / '<div class="SfzRHd"></div>'.length);
    return '<div class="SfzRHd">'.repeat(depth) + '- deep' + '</div>'.repeat(depth);
  },
  unmatchedClosings: (chars: number): string => {
    const depth = Math.ceil(chars / 2 / '<b>'.length);
    return '<b>'.repeat(depth) + '</i>'.repeat(Math.ceil(chars / 2 / '</i>'.length));
  },
};

function millisecondsToRead(page: string): number {
  // The fastest of a few runs: the machine's other work only ever adds time.
  let best = Infinity;
  for (let run = 0; run < 3; run++) {
    const started = performance.now();
    readRawReleaseNote(page);
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

describe('the reader on hostile pages', () => {
  const KB = 1024;

  it.each(Object.entries(pages))('grows linearly with the size of a page of %s', (_kind, make) => {
    const base = millisecondsToRead(make(100 * KB));
    for (const [size, ratio] of [
      [1024 * KB, 10],
      [3 * 1024 * KB, 30],
    ] as const) {
      const elapsed = millisecondsToRead(make(size));
      // Linear growth is `ratio` times the small page; a quadratic reader is hundreds of times.
      expect(elapsed).toBeLessThan(ratio * 4 * base + 250);
    }
  });

  it.each([
    ['unclosed', '- x'],
    ['closed', '- deep'],
  ] as const)('reads the innermost note of a page of %s nesting', (kind, note) => {
    expect(readRawReleaseNote(pages[kind](1024 * KB))).toBe(note);
  });

  it('stops with StorePageBudgetError once the time is up, having asked between pieces', () => {
    let asked = 0;
    const inBudget = (): boolean => {
      asked += 1;
      return asked <= 3;
    };
    expect(() => parseStorePage(pages.unclosed(1024 * KB), inBudget)).toThrow(StorePageBudgetError);
    expect(asked).toBe(4);
  });
});

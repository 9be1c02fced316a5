import { capturePrinted } from '../logTestKit';
import { formatReleaseNote } from './releaseNote';

const printed = capturePrinted();

describe('formatReleaseNote', () => {
  it.each<[string, string | null | undefined, string]>([
    ['two items', '- Faster calls - Fixed the dial pad', '- Faster calls\n- Fixed the dial pad\n'],
    ['items written one a line', '- One\n- Two\n', '- One\n- Two\n'],
    ['a hyphenated word is split as well', '- Sign-in fixes', '- Sign\n- in fixes\n'],
    ['surrounding blanks and empty pieces', '  -  One --  - Two  ', '- One\n- Two\n'],
    ['a piece reading "null"', '- One - null - Two', '- One\n- Two\n'],
    ['text without a dash', 'Bug fixes', '- Bug fixes\n'],
    ['only dashes', '- - -', ''],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, raw, formatted) => {
    expect(formatReleaseNote(raw)).toBe(formatted);
  });

  it('gives "" and logs a note it cannot read', () => {
    const unreadable = {
      trim: () => {
        throw new Error('bad note');
      },
    } as unknown as string;
    expect(formatReleaseNote(unreadable)).toBe('');
    expect(printed).toEqual(['⛔ AppUpdateManager|_parseReleaseNote-> Error: bad note']);
  });
});

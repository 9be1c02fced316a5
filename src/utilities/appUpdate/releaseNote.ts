import { Log } from '../log';
import { isNullOrEmpty } from '../textHelper';

/**
 * The store's raw note as lines, each "- " and an item: the note is split at every "-", so a
 * hyphenated word is split there too. An empty note gives "".
 */
export function formatReleaseNote(raw: string | null | undefined): string {
  try {
    if (raw === null || raw === undefined || raw === '') return '';
    return raw
      .trim()
      .split('-')
      .filter((piece) => !isNullOrEmpty(piece))
      .map((piece) => `- ${piece.trim()}\n`)
      .join('');
  } catch (error) {
    Log.exception(error, undefined, { tag: 'AppUpdateManager', label: '_parseReleaseNote' });
    return '';
  }
}

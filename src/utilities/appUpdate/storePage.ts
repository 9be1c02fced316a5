/** The published version sits in the page's script data as ,[[["1.2.3"]], */
const STORE_VERSION_PATTERN = /,\[\[\["([0-9,.]*)"\]\],/;

const RELEASE_NOTE_CLASS = 'SfzRHd';

/** The version the store page publishes, trimmed; "" when the page carries none. */
export function readStoreVersion(page: string): string {
  return STORE_VERSION_PATTERN.exec(page)?.[1].trim() ?? '';
}

/**
 * The text of the last release-note element that reads as a list ("- ..."); "" when none does.
 * The parser loads only when a store page is read, not at start.
 */
export async function readRawReleaseNote(page: string): Promise<string> {
  const { parse } = await import('node-html-parser');
  const notes = parse(page)
    .querySelectorAll(`.${RELEASE_NOTE_CLASS}`)
    .map((element) => element.text)
    .filter((text) => text.startsWith('- '));
  return notes[notes.length - 1] ?? '';
}

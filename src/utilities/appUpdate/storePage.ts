import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

/** The published version sits in the page's script data as ,[[["1.2.3"]], */
const STORE_VERSION_PATTERN = /,\[\[\["([0-9,.]*)"\]\],/;

const RELEASE_NOTE_CLASS = 'SfzRHd';

/** Between two pieces the reader asks whether the check still has time. */
const PIECE_CHARS = 64 * 1024;

/** Elements that never hold anything, so they are never open. */
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const CLASS_SEPARATOR = /[\t\n\f\r ]+/;

/** A note element's text, as the span [start, end) of `ParsedStorePage.noteText`. */
export interface NoteSpan {
  start: number;
  end: number;
}

/** What the reader keeps of a page: nothing but the text of its release-note elements. */
export interface ParsedStorePage {
  /** Every piece of text that stood inside a note element, once, in page order. */
  noteText: string;
  /** Each note element in the order it opened; nested ones share the text they both hold. */
  notes: readonly NoteSpan[];
}

/** The check's time ran out while the page was being read. */
export class StorePageBudgetError extends Error {
  override readonly name = 'StorePageBudgetError';
}

/** The version the store page publishes, trimmed; "" when the page carries none. */
export function readStoreVersion(page: string): string {
  return STORE_VERSION_PATTERN.exec(page)?.[1].trim() ?? '';
}

/** The text of the last note element whose text begins with "- "; "" when there is none. */
export function releaseNoteOf(parsed: ParsedStorePage): string {
  for (let i = parsed.notes.length - 1; i >= 0; i--) {
    const { start, end } = parsed.notes[i];
    if (end - start >= 2 && parsed.noteText.startsWith('- ', start)) {
      return parsed.noteText.slice(start, end);
    }
  }
  return '';
}

interface OpenElement {
  name: string;
  /** Index in `notes`, or -1 for an element that is no note. */
  note: number;
}

/**
 * Follows the tokens with a stack of open elements where every element is pushed and popped
 * once, and a count per name so that a closing tag with nothing of its name open costs nothing:
 * the work stays proportional to the page however deep or broken its nesting.
 */
class NoteCollector implements TokenizerCallbacks {
  private readonly open: OpenElement[] = [];
  private readonly openByName = new Map<string, number>();
  private notesOpen = 0;
  private readonly pieces: string[] = [];
  private textLength = 0;
  private readonly notes: NoteSpan[] = [];
  private tagName = '';
  private attributeName = '';
  private attributeValue = '';
  private classValue: string | undefined;

  constructor(private readonly page: string) {}

  result(): ParsedStorePage {
    return { noteText: this.pieces.join(''), notes: this.notes };
  }

  ontext(start: number, end: number): void {
    if (this.notesOpen > 0) this.addText(this.page.slice(start, end));
  }

  ontextentity(codePoint: number): void {
    if (this.notesOpen > 0) this.addText(String.fromCodePoint(codePoint));
  }

  onopentagname(start: number, end: number): void {
    this.tagName = this.page.slice(start, end).toLowerCase();
    this.classValue = undefined;
  }

  onattribname(start: number, end: number): void {
    this.attributeName = this.page.slice(start, end).toLowerCase();
    this.attributeValue = '';
  }

  onattribdata(start: number, end: number): void {
    if (this.attributeName === 'class') this.attributeValue += this.page.slice(start, end);
  }

  onattribentity(codePoint: number): void {
    if (this.attributeName === 'class') this.attributeValue += String.fromCodePoint(codePoint);
  }

  onattribend(): void {
    // A repeated attribute is ignored, as in a browser.
    if (this.attributeName === 'class' && this.classValue === undefined) {
      this.classValue = this.attributeValue;
    }
    this.attributeValue = '';
  }

  onopentagend(): void {
    this.openElement();
  }

  onselfclosingtag(): void {
    // HTML ignores the slash: the element stays open.
    this.openElement();
  }

  onclosetag(start: number, end: number): void {
    const name = this.page.slice(start, end).toLowerCase();
    if ((this.openByName.get(name) ?? 0) === 0) return;
    for (;;) {
      const element = this.popElement();
      if (element === undefined || element.name === name) return;
    }
  }

  onend(): void {
    while (this.popElement() !== undefined) {
      // Unclosed elements end with the page.
    }
  }

  oncdata(): void {}
  oncomment(): void {}
  ondeclaration(): void {}
  onprocessinginstruction(): void {}

  private addText(text: string): void {
    this.pieces.push(text);
    this.textLength += text.length;
  }

  private openElement(): void {
    const name = this.tagName;
    if (VOID_ELEMENTS.has(name)) return;
    let note = -1;
    if (
      this.classValue !== undefined &&
      this.classValue.split(CLASS_SEPARATOR).includes(RELEASE_NOTE_CLASS)
    ) {
      note = this.notes.length;
      this.notes.push({ start: this.textLength, end: this.textLength });
      this.notesOpen += 1;
    }
    this.open.push({ name, note });
    this.openByName.set(name, (this.openByName.get(name) ?? 0) + 1);
  }

  private popElement(): OpenElement | undefined {
    const element = this.open.pop();
    if (element === undefined) return undefined;
    this.openByName.set(element.name, (this.openByName.get(element.name) ?? 1) - 1);
    if (element.note >= 0) {
      this.notes[element.note].end = this.textLength;
      this.notesOpen -= 1;
    }
    return element;
  }
}

/**
 * Reads the page in one pass with htmlparser2's tokenizer, keeping only the note elements'
 * text; builds no tree. `inBudget` is asked before every piece; when it says no, the reading
 * stops with `StorePageBudgetError`.
 */
export function parseStorePage(page: string, inBudget: () => boolean = () => true): ParsedStorePage {
  const collector = new NoteCollector(page);
  const tokenizer = new Tokenizer({ decodeEntities: true }, collector);
  for (let at = 0; at < page.length; at += PIECE_CHARS) {
    if (!inBudget()) {
      throw new StorePageBudgetError(
        `The store page was not read within the time limit (${at} characters read)`,
      );
    }
    tokenizer.write(page.slice(at, at + PIECE_CHARS));
  }
  tokenizer.end();
  return collector.result();
}

/** The text of the last note element of the page that reads as a list ("- ..."); "" when none does. */
export function readRawReleaseNote(page: string, inBudget?: () => boolean): string {
  return releaseNoteOf(parseStorePage(page, inBudget));
}

import { failureText } from './sheetFailure';

describe("a request sheet's failure text", () => {
  const unreadable = {
    toString(): string {
      throw new Error('no text');
    },
  };
  it.each([
    ['an error: its message, without the name before it', new Error('broken'), 'broken'],
    ['a type error: its message', new TypeError('bad value'), 'bad value'],
    ['an error without a message: its name', new Error(''), 'Error'],
    ['a thrown text: the text', 'timed out', 'timed out'],
    ['a value whose text cannot be read: nothing', unreadable, ''],
  ])('%s', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

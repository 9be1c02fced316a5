import { charsetOf, decodeText, decodeUtf8, encodeUtf8 } from './charset';

describe('charsetOf', () => {
  it.each`
    contentType                                 | charset
    ${undefined}                                | ${'utf-8'}
    ${'application/json'}                       | ${'utf-8'}
    ${'application/json; charset=UTF-8'}        | ${'utf-8'}
    ${'application/json; charset=windows-1252'} | ${'utf-8'}
    ${'application/json; charset=ISO-8859-1'}   | ${'iso-8859-1'}
    ${'text/plain;charset="latin1"'}            | ${'iso-8859-1'}
    ${'application/json; Charset=us-ascii'}     | ${'us-ascii'}
  `('$contentType -> $charset', ({ contentType, charset }) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('UTF-8', () => {
  it.each([['plain'], ['Zoë Ñúñez'], ['日本語'], ['emoji 🌐 and 🧭'], ['']])('round-trips %p', (text) => {
    const bytes = encodeUtf8(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(decodeUtf8(bytes)).toBe(text);
  });

  // Replacement follows the platform decoders: one U+FFFD per maximal subpart.
  it.each`
    what                     | bytes                       | text
    ${'a lone continuation'} | ${[0x61, 0x80, 0x62]}       | ${'a\uFFFDb'}
    ${'a cut-off sequence'}  | ${[0x61, 0xe6, 0x97]}       | ${'a\uFFFD'}
    ${'an overlong form'}    | ${[0xc0, 0xaf]}             | ${'\uFFFD\uFFFD'}
    ${'a surrogate'}         | ${[0xed, 0xa0, 0x80]}       | ${'\uFFFD\uFFFD\uFFFD'}
    ${'a byte-order mark'}   | ${[0xef, 0xbb, 0xbf, 0x7b]} | ${'{'}
  `('replaces or drops $what', ({ bytes, text }) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });
});

describe('decodeText', () => {
  it('reads every byte as one character in Latin-1 and only 7-bit bytes in ASCII', () => {
    const bytes = Uint8Array.from([0x5a, 0x6f, 0xeb]);
    expect(decodeText(bytes, 'iso-8859-1')).toBe('Zoë');
    expect(decodeText(bytes, 'us-ascii')).toBe('Zo\uFFFD');
  });
});

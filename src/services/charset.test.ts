/*
 * Pins how a Content-Type is turned into a charset and how bytes are then turned into text under
 * it. UTF-8 is compared with Node's Buffer and with fixed malformed inputs. The other three
 * charsets are read both with the global TextDecoder and with it removed, since charset.ts takes a
 * different path in each case.
 */
import { charsetOf, decodeText, decodeUtf8, encodeUtf8 } from './charset';

describe('charsetOf', () => {
  it.each`
    contentType                                 | charset
    ${undefined}                                | ${'utf-8'}
    ${'application/json'}                       | ${'utf-8'}
    ${'application/json; charset=UTF-8'}        | ${'utf-8'}
    ${'application/json; charset=windows-1252'} | ${'windows-1252'}
    ${'application/json; charset=CP1252'}       | ${'windows-1252'}
    ${'application/json; charset=klingon'}      | ${'utf-8'}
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
    // Buffer is an independent encoder, so a mistake shared by encodeUtf8 and decodeUtf8 cannot
    // cancel itself out in the round trip.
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
    // 0xe6 0x97 is a proper start of a three-byte sequence and gives one U+FFFD, while 0xa0 may
    // not follow 0xed, so 0xed 0xa0 0x80 gives three.
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });
});

describe('decodeText', () => {
  // 0x80 and 0x9f are C1 controls in Latin-1 but the euro sign and Y with diaeresis in windows-1252;
  // 0x81 is unassigned there and stays as it is.
  const bytes = Uint8Array.from([0x5a, 0x6f, 0xeb, 0x80, 0x81, 0x9f]);

  describe.each`
    decoder
    ${'the platform decoder'}
    ${'no platform decoder'}
  `('with $decoder', ({ decoder }) => {
    const platform = globalThis.TextDecoder;
    beforeEach(() => {
      // charset.ts looks for TextDecoder on each call and not at import, so deleting the global
      // here is enough to reach its fallback.
      if (decoder === 'no platform decoder') Reflect.deleteProperty(globalThis, 'TextDecoder');
      expect(typeof TextDecoder === 'undefined').toBe(decoder === 'no platform decoder');
    });
    afterEach(() => {
      globalThis.TextDecoder = platform;
    });

    it.each`
      charset           | text
      ${'iso-8859-1'}   | ${'Zoë\u0080\u0081\u009f'}
      ${'windows-1252'} | ${'Zoë€\u0081Ÿ'}
      ${'us-ascii'}     | ${'Zo\uFFFD\uFFFD\uFFFD\uFFFD'}
    `('reads $charset', ({ charset, text }) => {
      // For us-ascii, 0x5a and 0x6f stay, and the four bytes above 0x7f become four U+FFFD.
      expect(decodeText(bytes, charset)).toBe(text);
    });
  });

  it('reads a body larger than one slice whole', () => {
    // The letters cycle from A to Z, so pieces joined in the wrong order would show, which a
    // constant fill would hide.
    const big = new Uint8Array(100_000).map((_, i) => 0x41 + (i % 26));
    expect(decodeText(big, 'iso-8859-1')).toBe(Buffer.from(big).toString('latin1'));
  });
});

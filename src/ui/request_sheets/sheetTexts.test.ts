import { SHEET_TEXTS } from './sheetTexts';

describe('the table of request-sheet texts', () => {
  it.each([
    ['p2pReady', 'Your call request is ready!', 'P2PRequestReadyUI'],
    ['vrsReady', 'Your VRS call request is ready!', 'VRSRequestReadyUI'],
    ['vriReady', 'Your interpreter is ready!', 'VRIRequestReadyUI'],
    ['incomingCall', 'Incoming call...', 'VRSIncomingCallUI'],
    ['supportWaiting', 'Connecting...', 'P2PRequestWaitingUI'],
    ['vrsWaiting', 'Connecting...', 'VRSRequestWaitingUI'],
    ['videomailOffer', undefined, 'SendVideomailOptionUI'],
  ] as const)('names the %s sheet: title %p, tag %s', (key, title, tag) => {
    const texts: { testID: string; title?: string; tag: string } = SHEET_TEXTS[key];
    expect(texts).toEqual({ testID: key, ...(title === undefined ? {} : { title }), tag });
  });

  it('gives every sheet its own testID and tag', () => {
    const sheets = Object.values(SHEET_TEXTS);
    expect(new Set(sheets.map((sheet) => sheet.testID)).size).toBe(sheets.length);
    expect(new Set(sheets.map((sheet) => sheet.tag)).size).toBe(sheets.length);
  });
});

import { ResString } from '../../resources/resString';

/** What names a request sheet: its testID prefix, its title and its log tag. */
export interface SheetTexts {
  testID: string;
  /** The title; a ready sheet shows its request's own title when it has one, the videomail offer the one it is given. */
  title?: string;
  tag: string;
}

/** Every request sheet's names, in one table. */
export const SHEET_TEXTS = {
  p2pReady: { testID: 'p2pReady', title: ResString.yourCallRequestIsReady, tag: 'P2PRequestReadyUI' },
  vrsReady: { testID: 'vrsReady', title: ResString.yourVrsCallRequestIsReady, tag: 'VRSRequestReadyUI' },
  vriReady: { testID: 'vriReady', title: ResString.yourInterpreterIsReady, tag: 'VRIRequestReadyUI' },
  incomingCall: { testID: 'incomingCall', title: ResString.incomingCallTitle, tag: 'VRSIncomingCallUI' },
  supportWaiting: { testID: 'supportWaiting', title: ResString.connecting, tag: 'P2PRequestWaitingUI' },
  vrsWaiting: { testID: 'vrsWaiting', title: ResString.connecting, tag: 'VRSRequestWaitingUI' },
  videomailOffer: { testID: 'videomailOffer', tag: 'SendVideomailOptionUI' },
} as const satisfies Record<string, SheetTexts>;

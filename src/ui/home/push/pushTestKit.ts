import type { RequestInfo } from '../../../services/model/response/requestInfo';
import type { OverlayHandle } from '../../../utilities/navigation/overlays';
import type { SheetOpeners } from './sheetOpeners';

let nextId = 1000;

/** A sheet handle that only records whether it was closed. */
export function fakeHandle(): OverlayHandle<unknown> {
  let open = true;
  let settle!: (value: unknown) => void;
  const closed = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  return {
    id: nextId++,
    get isOpen() {
      return open;
    },
    close() {
      if (!open) return;
      open = false;
      settle(undefined);
    },
    closed,
  };
}

export interface OpenedSheet {
  opener: keyof SheetOpeners;
  args: unknown[];
  handle: OverlayHandle<unknown>;
}

/** Openers that record each opening and give a fake handle. */
export function recordingOpeners(): { openers: SheetOpeners; opened: OpenedSheet[] } {
  const opened: OpenedSheet[] = [];
  const record =
    (opener: keyof SheetOpeners) =>
    (...args: unknown[]) => {
      const handle = fakeHandle();
      opened.push({ opener, args, handle });
      return handle;
    };
  const openers: SheetOpeners = {
    openVriReadySheet: record('openVriReadySheet') as (info: RequestInfo) => OverlayHandle<unknown>,
    openP2pReadySheet: record('openP2pReadySheet') as (info: RequestInfo) => OverlayHandle<unknown>,
    openVrsReadySheet: record('openVrsReadySheet') as (info: RequestInfo) => OverlayHandle<unknown>,
    openIncomingCallSheet: record('openIncomingCallSheet') as (info: RequestInfo) => OverlayHandle<unknown>,
    openVideomailOffer: record('openVideomailOffer'),
    openRatingSheet: record('openRatingSheet') as (info: RequestInfo) => OverlayHandle<unknown>,
    openVrsWaitingSheet: record('openVrsWaitingSheet'),
    openSupportWaitingSheet: record('openSupportWaitingSheet'),
  };
  return { openers, opened };
}

import type { CallPlacement } from '../../bloc/call_placement/callPlacement';
import { Log } from '../../utilities/log';
import type { OverlayHandle } from '../../utilities/navigation/overlays';
import { sheetOpeners } from '../home/push/sheetOpeners';

/**
 * The placing screen's listeners on the two pending request ids: an id opens its waiting sheet,
 * none closes it by its handle. They live as long as the placement, past the screen's closing.
 */
export function followWaits(placement: CallPlacement, tag: string): void {
  let waiting: OverlayHandle<unknown> | undefined;
  const follow = (isVrs: boolean) => (requestId: string | undefined) => {
    try {
      if (requestId !== undefined && requestId !== '') {
        if (waiting !== undefined) return;
        const openers = sheetOpeners();
        const handle = isVrs
          ? openers.openVrsWaitingSheet(requestId, placement.queuePosition)
          : openers.openSupportWaitingSheet(requestId, placement.queuePosition);
        waiting = handle;
        void handle.closed.finally(() => {
          if (waiting === handle) waiting = undefined;
        });
        return;
      }
      const open = waiting;
      waiting = undefined;
      open?.close();
    } catch (error) {
      Log.exception(error, undefined, { tag, label: '_showWaitingInfo' });
    }
  };
  placement.vrsWaitingInfoStream.subscribe(follow(true));
  placement.p2pWaitingInfoStream.subscribe(follow(false));
}

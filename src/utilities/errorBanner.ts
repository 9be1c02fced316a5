import { FlushbarHelper } from './flushbarHelper';
import type { OverlayHandle } from './navigation/navigationManager';

/** Shows the red banner; gives its handle, or nothing when there was no text. */
export function showErrorBanner(text: string): OverlayHandle<void> | undefined {
  return FlushbarHelper.showMessage(text, { isError: true });
}

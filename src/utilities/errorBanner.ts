import { FlushbarHelper } from './flushbarHelper';

/** Shows the red banner. */
export function showErrorBanner(text: string): void {
  FlushbarHelper.showMessage(text, { isError: true });
}

type FlushbarModule = typeof import('./flushbarHelper');

/** Shows the red banner; loaded on first use so that `Util` does not load the screens. */
export function showErrorBanner(text: string): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const { FlushbarHelper }: FlushbarModule = require('./flushbarHelper');
  FlushbarHelper.showMessage(text, { isError: true });
}

type FlushbarModule = typeof import('../flushbarHelper');

/** The green banner for 4 s; loaded on first use so that the manager does not load the screens. */
export function showConfirmation(text: string): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const { FlushbarHelper }: FlushbarModule = require('../flushbarHelper');
  FlushbarHelper.showMessage(text, { isError: false, autoDismiss: true });
}

import { showErrorBanner } from './errorBanner';
import { FlushbarHelper } from './flushbarHelper';
import type { OverlayHandle } from './navigation/navigationManager';

/**
 * The banners of one form. A success answers the form's earlier failures, so it closes the red
 * banners the form left open before its green one shows; other screens' banners stay.
 */
export class FormBanners {
  private errors: OverlayHandle<void>[] = [];

  showError(text: string): void {
    const handle = showErrorBanner(text);
    this.errors = this.errors.filter((open) => open.isOpen);
    if (handle !== undefined) this.errors.push(handle);
  }

  showSuccess(text: string, opts: { autoDismiss?: boolean } = {}): void {
    for (const handle of this.errors) handle.close();
    this.errors = [];
    FlushbarHelper.showMessage(
      text,
      opts.autoDismiss === true ? { isError: false, autoDismiss: true } : { isError: false },
    );
  }
}

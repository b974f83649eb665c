import { i18n } from '../../i18n/i18n';
import { Listenable } from '../../viewmodels/Listenable';

import type { PaymentSheetResult } from './types';

/**
 * A sheet the app draws itself: one view on screen at a time, and the promise its presenting flow
 * waits on, answered once when the sheet closes. A sheet opened over another answers that one canceled.
 */
export abstract class PresentedSheet<View extends { readonly isBusy: boolean }> extends Listenable {
  private _view: View | null = null;
  private finish: ((result: PaymentSheetResult) => void) | undefined;

  /** The sheet on screen, or null. */
  get view(): View | null {
    return this._view;
  }

  /** The customer closed the sheet; ignored while a payment is being confirmed. */
  cancel(): void {
    if (this._view?.isBusy) return;
    this.close({
      error: {
        code: 'Canceled',
        message: 'The payment was canceled',
        localizedMessage: i18n.t('payment_canceled'),
      },
    });
  }

  protected open(view: View): Promise<PaymentSheetResult> {
    this.finish?.({ error: { code: 'Canceled', message: 'Replaced by another payment' } });
    return new Promise((resolve) => {
      this.finish = resolve;
      this.show(view);
    });
  }

  protected show(view: View | null): void {
    this._view = view;
    this.notifyListeners();
  }

  protected close(result: PaymentSheetResult): void {
    const finish = this.finish;
    this.finish = undefined;
    this.forget();
    this.show(null);
    finish?.(result);
  }

  /** Drops what the closed sheet was set up with. */
  protected abstract forget(): void;
}

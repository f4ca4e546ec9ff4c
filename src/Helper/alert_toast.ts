import { snackbars } from '../framework/feedback';

/** Floating snack bars: red for errors, green for success, queued and shown 3 s each. */
export class AlertToast {
  /** `onTap`: what a tap on the snack bar does (it closes in any case). */
  showCustomSnackBar(message: string, opts: { isError?: boolean; onTap?: () => void } = {}): void {
    snackbars.show(message, opts.isError ?? true, opts.onTap);
  }

  showCustomSnackBarSuccess(message: string): void {
    snackbars.show(message, false);
  }

  showCustomSnackBarError(message: string): void {
    snackbars.show(message, true);
  }
}

import { snackbars } from '../framework/feedback';

/** Floating snack bars: red for errors, green for success, queued and shown 3 s each. */
export class AlertToast {
  showCustomSnackBar(message: string, opts: { isError?: boolean } = {}): void {
    snackbars.show(message, opts.isError ?? true);
  }

  showCustomSnackBarSuccess(message: string): void {
    snackbars.show(message, false);
  }

  showCustomSnackBarError(message: string): void {
    snackbars.show(message, true);
  }
}

import { AlertToast } from './alert_toast';
import { describeError } from '../framework/log';
import { platform } from '../platform';

function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens links and the dialler outside the app; a failure shows a red snack bar. */
export class UrlHelper {
  async callToPhone(phone: string): Promise<void> {
    await this.open(`tel:${phone}`, phone);
  }

  /** Only http and https links are handed to the system; other schemes could start any app on the device. */
  async launchUrl(url: string): Promise<void> {
    if (!isWebLink(url)) {
      this.couldNotLaunch(url);
      return;
    }
    await this.open(url, url);
  }

  private async open(target: string, shown: string): Promise<void> {
    try {
      if (!(await platform.launcher.openUrl(target))) this.couldNotLaunch(shown);
    } catch (error) {
      new AlertToast().showCustomSnackBarError(describeError(error));
    }
  }

  private couldNotLaunch(shown: string): void {
    new AlertToast().showCustomSnackBarError(`Could not launch ${shown}`);
  }
}

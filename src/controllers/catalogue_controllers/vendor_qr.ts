import { jsonText } from '../../models/json_text';
import type { JsonMap } from '../../Helper/ApiManager';
import { settings } from '../../constant/settings';
import { debugLog, describeError } from '../../framework/log';
import { platform } from '../../platform';
import type { AppUpdateCheckerController } from '../account_controllers/app_update_checker_controller';
import type { ProfileController } from '../account_controllers/profile_controller';

const QR_FILE_NAME = 'qr_code.png';

/** Standard Base64 (padded) of a text's UTF-8 bytes. */
function base64Text(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Bytes of a standard Base64 text; throws on anything else. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The text shared with the QR image: the shop's name and the link to its web page. */
export function vendorShareText(user: JsonMap, webBase = settings.vendorWebBase): string {
  const link = `${webBase}/vendor/${base64Text(jsonText(user.id))}?utm_source=${base64Text('APP')}`;
  return `Check this out! ${jsonText(user.business_name)}\n      ${link}\n      Here\u2019s something interesting for you.`;
}

/** The QR page's loads, each in turn; each one keeps its own failures. */
export async function loadVendorQr(profile: ProfileController, updateChecker: AppUpdateCheckerController): Promise<void> {
  const steps: Array<() => Promise<void>> = [() => profile.getData(), () => profile.getVendorQrImage(), () => updateChecker.getAppVersionURL()];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      debugLog('QR page load failed: ' + describeError(error));
    }
  }
}

/** Try Again on the QR page: the loads that failed before anything of theirs showed. */
export async function retryVendorQr(profile: ProfileController): Promise<void> {
  if (profile.profileLoad.firstLoadFailed) await profile.getData();
  if (profile.qrLoad.firstLoadFailed) await profile.getVendorQrImage();
}

/** Shares the QR image as "qr_code.png" with the shop's link. Nothing is shown when it fails. */
export async function shareQrCode2(profile: ProfileController): Promise<void> {
  try {
    const bytes = decodeBase64(profile.qrImage);
    if (bytes.length === 0) throw new Error('no QR code yet');
    const text = vendorShareText(profile.userDetails);
    debugLog(profile.userDetails);
    debugLog(text);
    await platform.share.share({ text, files: [{ name: QR_FILE_NAME, data: bytes, type: 'image/png' }] });
  } catch (error) {
    debugLog('Error sharing image: ' + describeError(error));
  }
}

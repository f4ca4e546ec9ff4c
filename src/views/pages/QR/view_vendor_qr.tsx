// The vendor's QR code under the business name, shared as a picture with a link to the shop's web page.
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppUpdateCheckerController } from '../../../controllers/account_controllers/app_update_checker_controller';
import { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import { decodeBase64, loadVendorQr, retryVendorQr, shareQrCode2 } from '../../../controllers/catalogue_controllers/vendor_qr';
import { AppColor } from '../../../constant/app_color';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { tr } from '../../../Translate/messages';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { isDarkFlag } from '../../../theme/dark_flag';

/** The QR image, or a blank space while there is none or it does not decode. */
function QrImage({ base64 }: { base64: string }) {
  // The state holds the text that failed, not a flag, so new text gets a fresh try without a
  // reset: after 'A' fails, a change to 'B' makes failed === base64 false again.
  const [failed, setFailed] = useState<string | null>(null);
  let valid = base64 !== '';
  try {
    // Called only to see whether it throws; the decoded result is dropped. Empty text skips the
    // call, as it already counts as not valid.
    if (valid) decodeBase64(base64);
  } catch {
    valid = false;
  }
  // The blank has the picture's own 250 by 250 size, so the name and the Share button below stay
  // where they are when the picture comes or goes.
  if (!valid || failed === base64) return <div data-testid="qr-blank" style={{ width: 250, height: 250 }} />;
  // Text can be proper base64 and still not be a picture the browser can draw; onError catches
  // that case and the next render shows the blank.
  return <img data-testid="qr-image" src={'data:image/png;base64,' + base64} alt="" width={250} height={250} onError={() => setFailed(base64)} style={{ display: 'block' }} />;
}

/**
 * A failed first load of either the profile or the QR code puts the retry view in the picture's
 * place, while the business name and the Share button stay on the page.
 */
const ViewVendorQr = observer(function ViewVendorQr() {
  const profile = usePut(ProfileController);
  // The initialiser keeps one checker across renders. A new one on each render would change the
  // effect's dependencies and start the load again.
  const [updateChecker] = useState(() => new AppUpdateCheckerController(profile));
  useEffect(() => profile.effects.timeout(0, () => void loadVendorQr(profile, updateChecker)), [profile, updateChecker]);
  return backgroundScaffold(
    <div style={{ padding: '0 16px 40px', display: 'flex', flexDirection: 'column', color: isDarkFlag() ? '#FFFFFF' : '#000000' }}>
      <div style={{ height: 40 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {backButton()}
        <span style={{ flex: 1, textAlign: 'center', fontSize: 15, fontWeight: 600 }}>{tr('view_qr')}</span>
        <span style={{ width: 40 }} />
      </div>
      <div style={{ height: 50 }} />
      {profile.profileLoad.firstLoadFailed || profile.qrLoad.firstLoadFailed ? (
        <LoadFailedView onRetry={() => void retryVendorQr(profile)} />
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <QrImage base64={profile.qrImage} />
        </div>
      )}
      <div style={{ height: 20 }} />
      <div data-testid="business-name" style={{ textAlign: 'center', fontSize: 23, fontWeight: 500 }}>
        {profile.user.businessName ?? ''}
      </div>
      <div style={{ height: 50 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase onClick={() => void shareQrCode2(profile)} sx={{ fontFamily: 'inherit', width: 150, height: 45, borderRadius: '10px', background: AppColor.primaryColor, color: '#FFFFFF', fontWeight: 600 }}>
          {tr('Share')}
        </ButtonBase>
      </div>
    </div>,
  );
});

export default ViewVendorQr;

/*
 * Draws the page where the code sent to the phone is typed and submitted. PinCodeField edits the
 * controller's pinController, and the button reads that same text at the moment of the tap, so no
 * second copy of the code can fall out of step. What happens after the tap is left to verifyOTP.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { OtpVerificationController } from '../../../controllers/auth_controllers/otp_verification_controller';
import { AppColor } from '../../../constant/app_color';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { buttnCustomContainer } from '../../widgets/button_faces';
import { textWithStroke } from '../../widgets/text_with_stroke';
import { onPage } from '../../../theme/readable';
import { PinCodeField } from './pin_code_field';

/**
 * An observer of its own, so observables read here redraw the body without the page around it. The
 * dark flag is a plain prop and changes when the parent passes a new one.
 */
const OtpBody = observer(function OtpBody({ otp, dark }: { otp: OtpVerificationController; dark: boolean }) {
  return (
    <div style={{ minHeight: '100%', boxSizing: 'border-box', padding: '0 25px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={{ height: 60 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>{textWithStroke(onPage(AppColor.primaryColor, true), 35)}</div>
      <div style={{ height: 40 }} />
      <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 600, color: dark ? '#FFFFFF' : '#000000' }}>{tr('verify_your_phone_number')}</div>
      <div style={{ height: 30 }} />
      <PinCodeField controller={otp.pinController} dark={dark} />
      <div style={{ height: 40 }} />
      <ButtonBase onClick={() => void otp.verifyOTP(otp.pinController.text)} sx={{ width: '100%', borderRadius: '10px', fontFamily: 'inherit' }}>
        {buttnCustomContainer(false, tr('login_signup'), '100%')}
      </ButtonBase>
      <div style={{ height: 60 }} />
    </div>
  );
});

/**
 * Reads theme.isDark during its own render, which is what makes a theme change reach the body.
 */
export default observer(function OtpVerification() {
  const otp = usePut(OtpVerificationController);
  const theme = usePut(ThemeController);
  return backgroundScaffold(<OtpBody otp={otp} dark={theme.isDark} />);
});

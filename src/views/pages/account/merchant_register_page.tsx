/*
 * Connects the vendor registration controller to the shared MerchantForm in 'register' mode,
 * reading the dark flag on each render; the form does the drawing and calls the controller for
 * picking, choosing and saving.
 */
import { observer } from 'mobx-react-lite';
import { MerchantRegisterPageController } from '../../../controllers/account_controllers/merchant_register_controller';
import { usePut } from '../../../framework/page_context';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { isDarkFlag } from '../../../theme/dark_flag';
import { MerchantForm } from './merchant_form';

/** A new vendor's details, services, payment QR and address. */
const MerchantRegisterPage = observer(function MerchantRegisterPage() {
  const c = usePut(MerchantRegisterPageController);
  return backgroundScaffold(<MerchantForm c={c} mode="register" dark={isDarkFlag()} />);
});

export default MerchantRegisterPage;

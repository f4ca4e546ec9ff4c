/*
 * Shows the shared vendor form in edit mode, passing it the vendor controller and the current
 * theme; fields, saving and the success message are all handled by MerchantForm.
 */
import { observer } from 'mobx-react-lite';
import { MerchantRegisterPageController } from '../../../controllers/account_controllers/merchant_register_controller';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { MerchantForm } from './merchant_form';

/** The vendor's profile editing. */
const EditMerchantAccount = observer(function EditMerchantAccount() {
  const c = usePut(MerchantRegisterPageController);
  const theme = usePut(ThemeController);
  return backgroundScaffold(<MerchantForm c={c} mode="edit" dark={theme.isDark} />);
});

export default EditMerchantAccount;

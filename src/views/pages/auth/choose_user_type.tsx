/*
 * Asks whether the new user is a customer or a merchant and opens the matching registration page.
 * The country row and phone number arrive as page arguments and are passed on unchanged when
 * present, so nothing is stored here. Both buttons come from one local helper and differ in title
 * and target page.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { isJsonMap } from '../../../Helper/ApiManager';
import { AppColor } from '../../../constant/app_color';
import { nav, type ArgsOf } from '../../../framework/nav';
import { usePageArgs, usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { CustomerRegisterPage, MerchantRegisterPage, type ChooseUserType as ThisPage } from '../../../routes';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { buttnCustomContainer } from '../../widgets/button_faces';
import { textWithStroke } from '../../widgets/text_with_stroke';
import { onPage } from '../../../theme/readable';

/** Buyer or vendor: the registration page gets [kind, country row, phone number]. */
export default observer(function ChooseUserType() {
  const args = usePageArgs<ArgsOf<typeof ThisPage>>();
  const theme = usePut(ThemeController);
  // Arguments may be missing or of another type, so they are checked before use: an empty list
  // gives {} and '', while [row, 9000000009] gives the row and the text '9000000009'.
  const country = args.length > 0 && isJsonMap(args[0]) ? args[0] : {};
  const phone = args.length > 1 ? String(args[1]) : '';
  // The title is both the button's label and the first argument of the registration page, so
  // rewording or translating it here would also change the kind that page receives.
  const choice = (title: 'Customer' | 'Merchant', page: typeof CustomerRegisterPage) => (
    <ButtonBase onClick={() => nav.push(page, { args: [title, country, phone] })} sx={{ width: '100%', borderRadius: '10px', fontFamily: 'inherit' }}>
      {buttnCustomContainer(true, title, '100%', { titlecolor: AppColor.primaryColor })}
    </ButtonBase>
  );
  return backgroundScaffold(
    <div style={{ minHeight: '100%', boxSizing: 'border-box', padding: '0 25px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{textWithStroke(onPage(AppColor.primaryColor, true), 35)}</div>
      <div style={{ height: 40 }} />
      <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 600, color: theme.isDark ? '#FFFFFF' : '#000000' }}>{tr('are_you')}</div>
      <div style={{ height: 30 }} />
      {choice('Customer', CustomerRegisterPage)}
      <div style={{ height: 20 }} />
      {choice('Merchant', MerchantRegisterPage)}
    </div>,
  );
});

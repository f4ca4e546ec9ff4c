// The vendor's add-product wizard: three steps in place on one page.
import { observer } from 'mobx-react-lite';
import { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import { HomeController } from '../../../controllers/home_controllers/home_controller';
import { AddProductController } from '../../../controllers/products_controllers/add_product_controller';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { tr } from '../../../Translate/messages';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { isDarkFlag } from '../../../theme/dark_flag';
import { StepOne } from './add_product_step_one';
import { StepThree, StepTwo } from './add_product_step_media';
import { column, ink } from './catalogue_parts';

/**
 * Moving between steps changes `c.step` and pushes no page, so the navigation stack stays as it
 * was. The controller outlives the single steps and carries the draft from one to the next. A
 * failed first load of the catalogue is drawn above the step, not instead of it, so what was
 * entered remains in view.
 */
const AddProducts = observer(function AddProducts() {
  // Registered in this order when the page is created; nothing here reads the home controller.
  usePut(HomeController);
  // Passed on to step one alone, which takes the seller's name from it.
  const profile = usePut(ProfileController);
  const c = usePut(AddProductController);
  const dark = isDarkFlag();
  // At most one step is mounted at a time, so leaving a step destroys its inputs. A number outside
  // 1 to 3 would leave the body empty under the header and counter.
  const step = c.step === 1 ? <StepOne c={c} profile={profile} dark={dark} /> : c.step === 2 ? <StepTwo c={c} dark={dark} /> : c.step === 3 ? <StepThree c={c} dark={dark} /> : null;
  return backgroundScaffold(
    <div style={{ ...column, color: ink(dark) }} data-testid="add-products">
      <div style={{ height: 40 }} />
      <div>{backButton()}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 20 }}>
        <span style={{ flex: 1, fontSize: 17, fontWeight: 600 }}>{tr('add_product')}</span>
        <span data-testid="step-counter" style={{ fontSize: 14, fontWeight: 500 }}>{`${c.step}/3`}</span>
      </div>
      <div style={{ height: 20 }} />
      {c.catalogueLoad.firstLoadFailed ? <LoadFailedView onRetry={() => void c.getproductDetails()} /> : null}
      {step}
    </div>,
  );
});

export default AddProducts;

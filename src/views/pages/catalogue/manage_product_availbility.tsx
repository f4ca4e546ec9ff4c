// The vendor's bulk availability page: one switch per product, all sent with one "Update".
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { actionKeys } from '../../../controllers/action_keys';
import { ChangeProductPriceController } from '../../../controllers/catalogue_controllers/change_product_price_controller';
import { AppColor } from '../../../constant/app_color';
import { usePut } from '../../../framework/page_context';
import { pricePage, productCard } from './price_parts';

const ManageProductAvailbility = observer(function ManageProductAvailbility() {
  const c = usePut(ChangeProductPriceController);
  // Each switch takes its state from the item: status '1' is on and any other value is off. A card
  // therefore keeps nothing of its own, and its place in the list is enough as its key, where the
  // price page needs cardKey to look after typed text. A tap goes to toggleAvailability on the
  // controller; update_product_available is called just by the "Update" button.
  return pricePage(
    c,
    'manage_product_avalibility',
    'Search Product Name',
    null,
    (item, i) =>
      productCard(item, i, {
        trailing: (
          <Switch
            checked={item.status === '1'}
            onChange={() => c.toggleAvailability(item)}
            slotProps={{ input: { 'aria-label': item.name + ' available' } }}
            sx={{ '& .Mui-checked': { color: AppColor.primaryColor }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: AppColor.primaryColor } }}
          />
        ),
      }),
    () => void c.update_product_available(),
    actionKeys.availabilityUpdate,
  );
});

export default ManageProductAvailbility;

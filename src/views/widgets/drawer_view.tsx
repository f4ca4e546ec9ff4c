import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useContext, useEffect, type ReactElement } from 'react';
import { ProfileController } from '../../controllers/account_controllers/profile_controller';
import { CountryCodeJson } from '../../controllers/country_code_json';
import { usePut } from '../../framework/page_context';
import { DrawerCloseContext } from './drawer_slot';
import { whenIdle } from './when_idle';


// The panel's code loads while its host page stands, not with the page.
const loadPanel = () => import('./drawer_panel');
const DrawerPanel = lazy(loadPanel);

function DrawerRegistrations() {
  usePut(ProfileController);
  usePut(CountryCodeJson);
  // Fetched once the page is idle: the page's first frame does not wait for the fetch to be set up.
  useEffect(() => whenIdle(() => void loadPanel()), []);
  return null;
}

/**
 * The side menu of both roles, handed to the page scaffold as its `drawer`. Standing in its host page it
 * registers the profile and the country table, so the profile is loaded by the time the drawer opens.
 */
export const DrawerView = observer(function DrawerView(): ReactElement {
  const close = useContext(DrawerCloseContext);
  if (!close) return <DrawerRegistrations />;
  return (
    <Suspense fallback={null}>
      <DrawerPanel close={close} />
    </Suspense>
  );
});

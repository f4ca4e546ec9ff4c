import { AppManager } from '../../constant/app_manager';
import { nav } from '../../framework/nav';
import { PhoneLogin } from '../pages';

/** Only the token and the user data go; the language and the cart figures stay. */
export function logout(): void {
  const store = new AppManager();
  void store.removeUserData();
  void store.removeUsertoken();
  nav.replaceAll(PhoneLogin);
}

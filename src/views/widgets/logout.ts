import { AppManager } from '../../constant/app_manager';
import { nav } from '../../framework/nav';
import { PhoneLogin } from '../../routes';

/** The token, the user data and the cart figures go (the store drops the figures with the token); the language stays. */
export function logout(): void {
  const store = new AppManager();
  void store.removeUserData();
  void store.removeUsertoken();
  nav.replaceAll(PhoneLogin);
}

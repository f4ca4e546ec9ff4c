import { openStores } from '../constant/app_manager';
import { FakeAppShell, FakeLauncher, FakeStore } from '../platform/fake';
import { setPlatform } from '../platform';

/** Installs fake device services with the given stored values and opens the stores. */
export async function installFakeStores(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const keyValue = new FakeStore(plain);
  const secureStore = new FakeStore(secure);
  const launcher = new FakeLauncher();
  const app = new FakeAppShell();
  setPlatform({ keyValue, secureStore, launcher, app });
  await openStores();
  return { keyValue, secureStore, launcher, app };
}

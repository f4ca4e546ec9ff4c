import { createRoot } from 'react-dom/client';
import { openStores } from './constant/app_manager';
import { MyApp } from './my_app';
import { installNativePlatform } from './platform';

async function main(): Promise<void> {
  await installNativePlatform();
  await openStores();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();

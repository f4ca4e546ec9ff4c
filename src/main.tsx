/*
 * Loads the Ubuntu font styles, then runs the start-up with a callback that renders the app into
 * the page's #root element.
 */
import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { deviceServices, startUp } from './start_up';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  await startUp(deviceServices(() => createRoot(root).render(<MyApp />)));
}

void main();

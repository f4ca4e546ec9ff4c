// Shared by the journeys of the vendor's catalogue: the add-product wizard opened as the vendor opens it,
// pictures picked through the file chooser, and a simple product entered up to the wizard's last step.
import type { Locator, Page } from 'playwright-core';
import { TINY_PNG } from '../server/test_helpers.ts';
import { openAccountEntry, openFromDrawer } from './app.ts';

export interface Picked {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A real PNG named `name`; of `bytes` bytes (padded after the picture, as big as a phone photo) when given. */
export const png = (name: string, bytes?: number): Picked => ({
  name,
  mimeType: 'image/png',
  buffer: bytes ? Buffer.concat([TINY_PNG, Buffer.alloc(bytes - TINY_PNG.length, 7)]) : TINY_PNG,
});

/** Picks `files` in the file chooser that `open` opens. */
export async function pickFiles(page: Page, open: () => Promise<void>, files: Picked[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/** From the vendor home: the drawer's Account, then the account page's Products; gives the wizard on its first step. */
export async function openWizard(page: Page): Promise<Locator> {
  await openFromDrawer(page, 'MerchantHome', 'Account', 'Account');
  const wizard = await openAccountEntry(page, 'Products', 'AddProducts');
  await wizard.getByTestId('step-counter').filter({ hasText: '1/3' }).waitFor();
  return wizard;
}

/**
 * From the wizard's first step: a simple product `name` of Fresh Vegetables at 40 (36 special), its stock
 * (`quantity`, when given) and tax on the second step, up to the third; `picture`, its main picture, picked there.
 */
export async function simpleProductToLastStep(page: Page, wizard: Locator, name: string, { tags = 'vegetable', quantity, picture }: { tags?: string; quantity?: string; picture?: Picked } = {}): Promise<void> {
  await wizard.getByLabel('Category', { exact: true }).selectOption({ label: 'Fresh Vegetables' });
  await wizard.getByPlaceholder('Add new product name...').fill(name);
  await wizard.getByPlaceholder(/^Type in some tags/).fill(tags);
  await wizard.getByLabel('Product Type', { exact: true }).selectOption({ label: 'Simple Product' });
  await wizard.getByPlaceholder('Enter price').fill('40');
  await wizard.getByPlaceholder('Enter special price').fill('36');
  await wizard.getByRole('button', { name: 'Next' }).click();
  await wizard.getByTestId('step-counter').filter({ hasText: '2/3' }).waitFor();
  if (quantity) await wizard.getByPlaceholder('Enter Quantity...').fill(quantity);
  await wizard.getByLabel('Tax', { exact: true }).selectOption({ label: '5' });
  await wizard.getByRole('button', { name: 'Next' }).click();
  await wizard.getByTestId('step-counter').filter({ hasText: '3/3' }).waitFor();
  if (picture) {
    await pickFiles(page, () => wizard.getByRole('button', { name: 'Product Main Image' }).click(), [picture]);
    await wizard.locator('img[src^="blob:"]').waitFor();
  }
}

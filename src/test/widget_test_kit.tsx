// Test helpers for the shared screen parts: a stack with a splash under a page that uses them.
import { act, render, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { ProfileController } from '../controllers/account_controllers/profile_controller';
import { eagerPage, nav, type PageType, type PushArgs } from '../framework/nav';
import { PageHost } from '../framework/page_host';
import { registry } from '../framework/registry';
import { ThemeController } from '../theme/theme_controller';

const TestSplash = eagerPage('TestSplash', () => null, { bare: true });

export function testPage(name: string, build: () => ReactNode): PageType<object, unknown[]> {
  return eagerPage(name, observer(build));
}

/** Renders the page host with the test splash and then `page` on the stack. */
export function showPage<P extends object, A extends readonly unknown[]>(page: PageType<P, A>, ...options: PushArgs<NoInfer<P>, NoInfer<A>>): void {
  showPageOver(TestSplash, page, ...options);
}

/** Renders the page host with `splash` and then `page` on the stack. */
export function showPageOver<P extends object, A extends readonly unknown[]>(splash: PageType<object, unknown[]>, page: PageType<P, A>, ...options: PushArgs<NoInfer<P>, NoInfer<A>>): void {
  registry.put(ThemeController, null);
  render(<PageHost />);
  act(() => {
    nav.replaceAll(splash);
    nav.push(page, ...options);
  });
}

export function stackNames(): string[] {
  return nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind));
}

/** Waits until the profile record the shown page registered has its reply in and applied. */
export async function profileLoaded(): Promise<void> {
  await waitFor(() => expect(registry.isRegistered(ProfileController) && !registry.find(ProfileController).isLoading).toBe(true));
}

import { makeObservable, observable, action } from 'mobx';
import type { Controller } from '../../framework/controller';
import { nav } from '../../framework/nav';

/**
 * Orders changed on this phone (placed, cancelled, re-ordered, rated, accepted, rejected, moved on):
 * the lists that show an order's state read it again when they come back on top.
 */
class OrderChanges {
  revision = 0;

  constructor() {
    makeObservable(this, { revision: observable, changed: action });
  }

  changed(): void {
    this.revision++;
  }
}

export const orderChanges = new OrderChanges();

/**
 * Has `reload` run each time the controller's page comes back on top after an order changed since the
 * page last showed. Ends with the page.
 */
export function reloadAfterOrderChanges(controller: Controller, reload: () => void): void {
  let seen = orderChanges.revision;
  controller.effects.listen(() =>
    nav.onBackOnTop(controller.pageId, () => {
      if (orderChanges.revision === seen) return;
      seen = orderChanges.revision;
      reload();
    }),
  );
}

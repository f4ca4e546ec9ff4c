/**
 * The name of a control that acts on one item of a list: what it does, then which item ("Add one Cow Milk
 * 1L", "Accept order ORD1012"), so each reads apart from its neighbours. What shows on the control stays as
 * it is; a visible label is passed as `action`, so the name holds it.
 */
export function itemActionName(action: string, item: string): string {
  const which = item.replace(/\s+/g, ' ').trim();
  return which === '' ? action : `${action} ${which}`;
}

/** A product as a list names it: its name, then its variant label. */
export function productItem(name: string, variantLabel = ''): string {
  return `${name} ${variantLabel}`;
}

/** An order as its card shows it. */
export function orderItem(orderNumber: string): string {
  return orderNumber.trim() === '' ? '' : `order ${orderNumber}`;
}

import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { JsonMap } from '../Helper/ApiManager';
import { CartLine } from '../models/cart_response_model';
import { api } from './msw';

/** A successful cart reply of one line, its figures as the server writes them; `data` changes or adds keys. */
export function cartReply(data: JsonMap = {}): JsonMap {
  return {
    success: 'true',
    data: {
      cart: [{ id: 1, product_id: 10, seller_id: 12, qty: 2, in_stock: 'yes', is_show_recurring: 'no' }],
      grand_total: '100',
      sub_total: '90',
      tax_amount: '5',
      discount: '3',
      platform_fee: '5',
      delivery_charge: '30',
      convenience_fee: '0',
      handling_charge: '2',
      is_able_to_checkout: 'true',
      ...data,
    },
  };
}

/**
 * Serves "customer/view-cart": each request answers the next of `replies`, the last one staying; 'network
 * error' drops the connection. Gives the query of each request, in order.
 */
export function serveCart(server: SetupServer, ...replies: unknown[]): string[] {
  const seen: string[] = [];
  server.use(
    http.get(api('customer/view-cart'), ({ request }) => {
      seen.push(new URL(request.url).search);
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      return reply === 'network error' ? HttpResponse.error() : HttpResponse.json(reply as object);
    }),
  );
  return seen;
}

/** Cart lines read from line maps, as the cart repo gives them. */
export function cartLines(...lines: JsonMap[]): CartLine[] {
  return lines.map((line) => CartLine.fromJson(line));
}

/*
 * Holds the reading of an order reply to two rules: it is placed when "success" reads exactly
 * "true", and the reason is the trimmed message, or empty when that is no text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../Helper/ApiManager';
import { OrderReplyModel } from './order_reply_model';

describe('OrderReplyModel.fromJson', () => {
  // "TRUE" and 1 both refuse, since the comparison is with the lower-case text "true".
  it.each<[JsonMap, boolean, string]>([
    [{ success: 'true', message: 'Order placed' }, true, 'Order placed'],
    [{ success: true }, true, ''],
    [{ success: 'false', message: '  Shop closed \n' }, false, 'Shop closed'],
    [{ success: false, message: 42 }, false, ''],
    [{ status: 'ok' }, false, ''],
    [{ success: 1, message: ['Shop closed'] }, false, ''],
    [{ success: 'TRUE' }, false, ''],
  ])('reads %j as placed %s, reason %j', (json, placed, reason) => {
    expect(OrderReplyModel.fromJson(json)).toEqual(expect.objectContaining({ placed, reason }));
  });
});

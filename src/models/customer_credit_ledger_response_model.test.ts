/*
 * Runs the credit ledger model over literal replies in both directions. fromJson must keep the
 * values and their JSON types, and toJson must give back the server's own keys. The remaining
 * cases cover missing keys and replies that have to be refused with a RecordTypeError.
 */
import { describe, expect, it } from 'vitest';
import { CustomerCreditLedgerResponseModel } from './customer_credit_ledger_response_model';
import { RecordTypeError } from './json_fields';

/**
 * Every key an entry can hold is filled, because toJson writes null for an unset field and the
 * round trip below would then differ. The amount is a number and the balance a text, since both
 * are read without a type check.
 */
const ENTRY = {
  id: 3, vendor_id: '2', customer_id: '1', order_id: '57', remark: 'Order PEL-57', type: 'DEBIT', created_at: '2026-03-05T10:20:30.000000Z',
  updated_at: '2026-03-05T10:20:30.000000Z', amount: 250, balance: '250', is_paid: 'NO', vendor_name: 'Mehta Stores', show_order_id: 'PEL-57', remaning_balance: 750.5,
};

describe('CustomerCreditLedgerResponseModel', () => {
  it('reads a whole reply and writes the same keys back', () => {
    const reply = { success: true, payable_amount: '250', data: [ENTRY] };
    const model = CustomerCreditLedgerResponseModel.fromJson(reply);
    expect(model.success).toBe(true);
    expect(model.data?.[0].amount).toBe(250);
    expect(model.toJson()).toEqual(reply);
  });

  it('leaves absent keys absent, and writes data only when the reply had it', () => {
    const model = CustomerCreditLedgerResponseModel.fromJson({ success: false });
    expect(model.data).toBeUndefined();
    expect(model.payable_amount).toBeUndefined();
    // A missing payable_amount comes back as null, while a missing list adds no data key.
    expect(model.toJson()).toEqual({ success: false, payable_amount: null });
    const sparse = CustomerCreditLedgerResponseModel.fromJson({ data: [{ type: 'CREDIT' }] });
    expect(sparse.data?.[0].toJson()).toMatchObject({ type: 'CREDIT', id: null, amount: null });
  });

  // The last two rows fail in mapOf, before a field is read.
  it.each([
    ['success as text', { success: 'true' }],
    ['payable_amount as a number', { success: true, payable_amount: 250 }],
    ['data that is not a list', { success: true, data: { a: 1 } }],
    ['a data entry that is no map', { success: true, data: [1] }],
    ['id as text', { success: true, data: [{ ...ENTRY, id: '3' }] }],
    ['id with a fraction', { success: true, data: [{ ...ENTRY, id: 3.5 }] }],
    ['vendor_id as a number', { success: true, data: [{ ...ENTRY, vendor_id: 2 }] }],
    ['a list reply', [ENTRY]],
    ['nothing', undefined],
  ])('refuses %s', (_name, reply) => {
    expect(() => CustomerCreditLedgerResponseModel.fromJson(reply as never)).toThrow(RecordTypeError);
  });
});

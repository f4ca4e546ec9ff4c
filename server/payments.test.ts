// A wallet top-up, an online order, a plan paid online and a credit payment count only with a payment the
// gateway made: signed under its secret, for the gateway order named, of exactly what is due, and once.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { ordersOf } from './orders_data.ts';
import { topUpChargePaise } from './routes/wallet.ts';
import { buyerSuite, get, mapAt, payAtGateway, planDates, planDay, post, signIn, startServer, textAt } from './test_helpers.ts';

/**
 * The times go out unpadded, as '9:5:7'. orderNow and the last test share this window; plan sends
 * dates counted from today instead.
 */
const window = { from_date: '2025-01-06', from_time: '9:5:7', to_date: '2025-01-06', to_time: '15:5:7' };
/**
 * Rounds because a rupee figure times 100 is not exact in floating point: 1.15 * 100 gives
 * 114.99999999999999, and 115 is meant.
 */
const paise = (rupees: string) => Math.round(Number(rupees) * 100);

describe('payments the server counts', () => {
  const suite = buyerSuite();
  // A function, so that suite.server is read when a test runs and not while the describe body is
  // being collected.
  const app = () => suite.server.app;

  const balance = async () => textAt((await get(app(), `get_user?token=${encodeURIComponent(suite.buyer)}`, suite.buyer)).json, 'user', 'balance');
  // Called again after an order or plan has gone through, before the next one is tried. Later
  // steps rely on the refilled cart coming to the same total as before.
  const fillCart = () => post(app(), 'customer/add-to-cart', { product_id: '101', qty: '2', variation: '' }, suite.buyer);
  const cart = async () => mapAt((await get(app(), 'customer/view-cart?address_id=1', suite.buyer)).json, 'data');
  const topUp = (fields: Record<string, string>) => post(app(), 'customer/store-amount', fields, suite.buyer);
  // Reads the cart on each call, so the discount and total posted are the server's current
  // figures. The given fields are spread last and replace the defaults, which is how a test sends
  // a wallet share or a total of its own.
  const orderNow = async (fields: Record<string, string>) => {
    const data = await cart();
    return post(app(), 'customer/order-now', {
      address_id: '1', payment_method: 'Online', ...window, discount: textAt(data, 'discount'), wallet_amount: '', cart_info: JSON.stringify(data), total_amount: textAt(data, 'grand_total'), ...fields,
    }, suite.buyer);
  };
  // Three daily deliveries, day 0 to day 2. The date list and the from and to dates must span the
  // same days, and the advance case below multiplies the total by 3 because of this count.
  const plan = async (fields: Record<string, string>) => {
    const data = await cart();
    return post(app(), 'customer/schedule-recurring-order-now', {
      discount: textAt(data, 'discount'), wallet_amount: '', cart_info: JSON.stringify(data), total_amount: textAt(data, 'grand_total'), address_id: '1', shipping_type: 'Daily', day_list: '',
      orders_date: planDates(0, 1, 2), payment_method: 'Online', is_advanced: 'Online',
      from_date: planDay(0), from_time: '9:5:7', to_date: planDay(2), to_time: '15:5:7', ...fields,
    }, suite.buyer);
  };

  // Amounts and charges are in paise, wallet_fee in percent or rupees. 2% of 9,999 is 199.98,
  // rounded to 200, so 10,199; 2% of 25 is 0.5, which rounds up, so 26. A fixed fee of 10 is 1,000
  // paise. The mixed spellings show that the case of fee_type does not matter, and type '0' with
  // an empty fee adds nothing.
  for (const [fee, amount, charge] of [
    [{ fee_type: 'Percentage', wallet_fee: '2' }, 9_999, 10_199],
    [{ fee_type: 'Percentage', wallet_fee: '2' }, 10_000, 10_200],
    [{ fee_type: 'percentage', wallet_fee: '2.5' }, 10_000, 10_250],
    [{ fee_type: 'Percentage', wallet_fee: '2' }, 25, 26],
    [{ fee_type: 'FIXED', wallet_fee: '10' }, 10_000, 11_000],
    [{ fee_type: '0', wallet_fee: '' }, 10_000, 10_000],
  ] as const) {
    test(`a top-up of ${amount} paise at ${fee.fee_type} ${fee.wallet_fee} costs ${charge} paise, as the app charges it`, () => {
      assert.equal(topUpChargePaise(amount, fee), charge);
    });
  }

  test('a top-up counts only the gateway\'s payment of that order, for the amount with its fee', async () => {
    const before = await balance();
    // Both payments are real and signed. 10,000 paise is the bare 100 rupees; 10,200 is the same
    // top-up with its 2 rupee fee.
    const withoutFee = await payAtGateway(app(), 10_000);
    const charge = await payAtGateway(app(), 10_200);
    // Apart from the invented one, each case uses a genuine payment and gets one thing wrong: the
    // amount paid, the amount asked for, or the order named with it.
    const refused: [string, Record<string, string>][] = [
      ['an invented payment', { amount: '99999', transactionId: 'fake-1', payment_order_id: 'x' }],
      ['a payment without the fee', { amount: '100', transactionId: withoutFee.paymentId, payment_order_id: withoutFee.orderId }],
      ['more than was paid for', { amount: '150', transactionId: charge.paymentId, payment_order_id: charge.orderId }],
      ['another gateway order', { amount: '100', transactionId: charge.paymentId, payment_order_id: withoutFee.orderId }],
    ];
    for (const [what, fields] of refused) assert.equal((await topUp(fields)).json.status, 'false', what);
    assert.equal(await balance(), before);
    // The same payment was named in two refused requests above and still counts here, so a refusal
    // must not spend it. The wallet then gains 100 rupees, not 102: the fee is paid but not
    // credited.
    assert.equal((await topUp({ amount: '100', transactionId: charge.paymentId, payment_order_id: charge.orderId })).json.status, 'true');
    assert.equal(Number(await balance()), Number(before) + 100);
  });

  test('an online order counts only the gateway\'s payment of its total, once; what paid one thing pays nothing else', async () => {
    await fillCart();
    const total = paise(textAt(await cart(), 'grand_total'));
    // One paisa short, the smallest difference that must still be refused.
    const short = await payAtGateway(app(), total - 1);
    const paid = await payAtGateway(app(), total);
    const before = ordersOf(suite.server.store).length;
    for (const transaction_id of ['fake-1', short.paymentId]) assert.equal((await orderNow({ transaction_id })).json.success, 'false', transaction_id);
    assert.equal(ordersOf(suite.server.store).length, before, 'nothing was placed');
    assert.equal((await orderNow({ transaction_id: paid.paymentId })).json.success, 'true');
    // A placed order is expected at the end of the list, so the last entry is the one just made.
    assert.equal(ordersOf(suite.server.store).at(-1)?.transaction_id, paid.paymentId);

    // Without a filled cart the refusal could come from the cart instead of the payment. The total
    // must also match again, because checkPayment compares amounts before it looks for earlier
    // use.
    await fillCart();
    assert.equal((await orderNow({ transaction_id: paid.paymentId })).json.message, 'This payment is already used');
    const topUpPaid = await payAtGateway(app(), 10_200);
    assert.equal((await topUp({ amount: '100', transactionId: topUpPaid.paymentId, payment_order_id: topUpPaid.orderId })).json.status, 'true');
    assert.equal((await orderNow({ transaction_id: topUpPaid.paymentId })).json.success, 'false');
  });

  test('online with the wallet: the payment is the total after the wallet\'s share', async () => {
    await fillCart();
    const grand = paise(textAt(await cart(), 'grand_total'));
    // 5,000 paise is the 50 rupees the wallet carries. The total_amount sent below is likewise
    // what remains after the wallet, in rupees with two decimals.
    const paid = await payAtGateway(app(), grand - 5_000);
    const reply = await orderNow({ wallet_amount: '50', total_amount: ((grand - 5_000) / 100).toFixed(2), transaction_id: paid.paymentId });
    assert.equal(reply.json.success, 'true', JSON.stringify(reply.json));
  });

  test('a plan paid online pays one order\'s total; paid in advance, all of its orders at once', async () => {
    await fillCart();
    const total = paise(textAt(await cart(), 'grand_total'));
    const one = await payAtGateway(app(), total);
    // This payment is tried three times and may succeed only on the third, so the order of these
    // lines matters: once spent, it would be refused for that reason alone.
    assert.equal((await plan({ is_advanced: 'Advance', transaction_id: one.paymentId })).json.success, 'false', 'one order\'s total does not pay three in advance');
    // The payment is right here and only the posted total is wrong, so the total is checked
    // against the cart and not taken from the request.
    assert.equal((await plan({ is_advanced: 'Online', total_amount: '1.00', transaction_id: one.paymentId })).json.success, 'false', 'a total that is not the cart\'s');
    assert.equal((await plan({ is_advanced: 'Online', transaction_id: one.paymentId })).json.success, 'true');
    await fillCart();
    const three = await payAtGateway(app(), total * 3);
    assert.equal((await plan({ is_advanced: 'Advance', transaction_id: 'fake-1' })).json.success, 'false');
    assert.equal((await plan({ is_advanced: 'Advance', transaction_id: three.paymentId })).json.success, 'true');
  });

  test('a credit payment must pay the whole payable amount, with the signature of its own payment', async () => {
    const pay = (fields: Record<string, string>) => post(app(), 'credit/customer/pay-credit', fields, suite.buyer);
    // Serves as the part payment, so the amount owed must differ from 10,000 paise for the first
    // case to mean anything.
    const part = await payAtGateway(app(), 10_000);
    const owed = (await post(app(), 'credit/customer/get-credit-ledger', { start_date: '', end_date: '' }, suite.buyer)).json.payable_amount;
    const whole = await payAtGateway(app(), Math.round(Number(owed) * 100));
    // The signature covers the order id and the payment id together, so swapping either id or the
    // signature between two genuine payments breaks the match.
    const refused: [string, Record<string, string>][] = [
      ['a part of it', { rzp_payment_id: part.paymentId, rzp_order_id: part.orderId, rzp_signature: part.signature }],
      ['another payment\'s signature', { rzp_payment_id: whole.paymentId, rzp_order_id: whole.orderId, rzp_signature: part.signature }],
      ['another order', { rzp_payment_id: whole.paymentId, rzp_order_id: part.orderId, rzp_signature: whole.signature }],
      ['an invented payment', { rzp_payment_id: 'pay_C1', rzp_order_id: 'order_C1', rzp_signature: 'f'.repeat(64) }],
    ];
    for (const [what, fields] of refused) assert.equal((await pay(fields)).json.success, 'false', what);
    // The ledger is read again because a refusal in the reply alone would not show that the debt
    // stayed as it was.
    const ledger = (await post(app(), 'credit/customer/get-credit-ledger', { start_date: '', end_date: '' }, suite.buyer)).json;
    assert.equal(ledger.payable_amount, owed, 'nothing was paid');
  });

  test('a server that does not stand in for a gateway counts no online payment', async () => {
    // Needs a server of its own, started without a gateway. checkPayment then refuses before it
    // looks up any payment, so the ids sent below can be made up.
    const plain = await startServer({ gateway: undefined });
    try {
      const token = await signIn(plain.app);
      // Gives the order something to buy, so that an empty cart is not what refuses it.
      await post(plain.app, 'customer/add-to-cart', { product_id: '101', qty: '2', variation: '' }, token);
      const data = mapAt((await get(plain.app, 'customer/view-cart?address_id=1', token)).json, 'data');
      const replies = [
        (await post(plain.app, 'customer/store-amount', { amount: '100', transactionId: 'pay_1', payment_order_id: 'order_1' }, token)).json.status,
        (await post(plain.app, 'customer/order-now', {
          address_id: '1', payment_method: 'Online', ...window, discount: textAt(data, 'discount'), wallet_amount: '', cart_info: JSON.stringify(data), total_amount: textAt(data, 'grand_total'), transaction_id: 'pay_1',
        }, token)).json.success,
        (await post(plain.app, 'credit/customer/pay-credit', { rzp_payment_id: 'pay_1', rzp_order_id: 'order_1', rzp_signature: 'f'.repeat(64) }, token)).json.success,
      ];
      assert.deepEqual(replies, ['false', 'false', 'false']);
    } finally {
      // Runs when an assertion fails too; a server left open could keep the test process from
      // ending.
      await plain.app.close();
    }
  });
});

// The buyer's wallet: its history, receipts of top-ups, a top-up paid at the gateway and a withdrawal.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { amountText, readAmount, type Paise } from '../amounts.ts';
import { defaultBank } from '../banks.ts';
import { currentUser, field, origin, wholeNumber } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { checkPayment, spendPayment } from '../payments.ts';
import { sendStandalonePage } from '../security_headers.ts';
import type { Store, User } from '../store.ts';
import { bookWallet, walletHistory, type WalletTransaction } from '../wallet.ts';
import { WALLET_SETTINGS } from './checkout.ts';
import { dateRange, inRange, newestFirst, paymentOf } from './money_common.ts';

/**
 * What a top-up of `paise` costs at the gateway under the wallet settings: a percentage fee, rounded half up
 * to the paisa, or a fixed one (the app's own sum).
 */
export function topUpChargePaise(paise: Paise, { fee_type, wallet_fee }: { fee_type: string; wallet_fee: string } = WALLET_SETTINGS): Paise {
  const type = fee_type.toLowerCase();
  // The fee to two decimals: rupees as paise, or a percentage as hundredths of a per cent.
  const fee = readAmount(wallet_fee, { zero: true });
  // A fee text that cannot be read adds no fee, and neither does a fee type other than the two
  // handled below.
  if (!fee.ok) return paise;
  // The sum stays in whole numbers until the division, and the 5,000 is half the divisor, which
  // makes floor round half up. For 100 paise at 2.5 per cent, fee.paise is 250: 100 × 10,250 +
  // 5,000 = 1,030,000, which gives 103 paise for an exact 102.5.
  if (type === 'percentage') return Math.floor((paise * (10_000 + fee.paise) + 5_000) / 10_000);
  return type === 'fixed' ? paise + fee.paise : paise;
}

function receiptHtml(user: User, t: WalletTransaction): string {
  // Each special character becomes a numeric reference, & turning into &#38; for example. One pass
  // over the text handles all five, so the ampersands it writes are not escaped a second time.
  const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html><head><meta charset="utf-8"><title>Wallet receipt ${t.id}</title></head><body style="font-family:sans-serif;max-width:480px;margin:24px auto">
<h1>Pelloro wallet receipt</h1><p>${escape(`${user.first_name} ${user.last_name}`.trim())}</p>
<table><tr><td>Receipt no.</td><td>${t.id}</td></tr><tr><td>Date</td><td>${escape(t.created_at)}</td></tr>
<tr><td>Payment id</td><td>${escape(t.transactionId)}</td></tr><tr><td>Amount</td><td>&#8377; ${amountText(t.amount)}</td></tr></table></body></html>`;
}

const walletTransactions = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const range = dateRange(req.body, 'from_date', 'to_date');
  if (!range) return { status: 'false', message: 'Please select valid dates' };
  // The filter returns a new array, so the in-place sort leaves the array from walletHistory in
  // its order. The receipt key is dropped from the rows because, together with the id, it opens
  // the public receipt page.
  const rows = walletHistory(store, user.id)
    .filter((t) => inRange(t.created_at, range.from, range.to))
    .sort(newestFirst)
    .map(({ user_id: _u, receipt_key: _k, ...row }) => ({ ...row, amount: amountText(row.amount) }));
  return { status: 'true', message: 'Wallet transactions', transaction_list: rows };
};

const receiptLink = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const id = wholeNumber(field(req.body, 'wallet_id'));
  // The search covers only the caller's own history. Of the entries booked in this module, top-ups
  // pass the test and withdrawals fail it, being DEBIT.
  const t = walletHistory(store, user.id).find((x) => x.id === id && x.user_type === 'USER' && x.transaction_type === 'CREDIT');
  if (!t) return { status: 'false', message: 'Receipt not found' };
  return { status: 'true', message: 'Receipt', invoice_url: `${origin(req)}/api/wallet-receipt/${t.id}/${t.receipt_key}` };
};

type ReceiptRequest = FastifyRequest<{ Params: { id: string; key: string } }>;

const receiptPage = (store: Store) => async (req: ReceiptRequest, reply: FastifyReply) => {
  const id = wholeNumber(req.params.id);
  // The route is public and there is no current user, so the owner is found by searching the
  // history of each user for an entry that matches both the id and the key.
  const user = store.state.users.find((u) => walletHistory(store, u.id).some((x) => x.id === id && x.receipt_key === req.params.key));
  const t = user ? walletHistory(store, user.id).find((x) => x.id === id) : undefined;
  // A wrong id and a wrong key end in the same 404, so the reply does not tell which of the two
  // failed.
  if (!t || !user) return reply.code(404).type('text/plain').send('Receipt not found');
  return sendStandalonePage(reply, receiptHtml(user, t));
};

// The typed amount counts once its payment is the gateway's, for that order and for the amount with its fee.
const topUp = (ctx: ServerContext) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const amount = paymentOf(field(req.body, 'amount'));
  const transactionId = field(req.body, 'transactionId').trim();
  const orderId = field(req.body, 'payment_order_id').trim();
  if (!amount.ok) return { status: 'false', message: amount.message };
  if (transactionId === '' || orderId === '') return { status: 'false', message: 'Payment not found' };
  // The payment is checked against the amount with its fee, while the wallet is credited with the
  // typed amount alone. At a 2 per cent fee, a top-up of 10,000 paise needs a payment of 10,200
  // and books 10,000.
  const paid = checkPayment(ctx, { paymentId: transactionId, orderId, paise: topUpChargePaise(amount.paise) });
  if (!paid.ok) return { status: 'false', message: paid.message };
  // The payment is spent only after the check has passed and before the wallet is credited. None
  // of these steps is awaited, so another request cannot slip in between the check and the
  // booking.
  spendPayment(ctx.store, paid.paymentId);
  bookWallet(ctx.store, user, { type: 'CREDIT', paise: amount.paise, userType: 'USER', message: 'Money added to wallet', transactionId });
  return { status: 'true', message: 'Money added to wallet' };
};

const withdraw = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const amount = paymentOf(field(req.body, 'amount'));
  if (!amount.ok) return { status: 'validate', message: amount.message };
  // The comparison is strict, so the whole balance may be withdrawn. It comes before the bank
  // lookup, so a buyer short of both hears about the balance first.
  if (amount.paise > user.balance) return { status: 'validate', message: "You don't have enough balance" };
  if (!defaultBank(store, user)) {
    return { status: 'bank', message: 'Please add a bank account to withdraw money' };
  }
  // Unlike a top-up, this entry is booked with the status Pending. The balance check and the
  // booking run without an await between them, so a second withdrawal cannot start from the same
  // balance in the meantime.
  bookWallet(store, user, { type: 'DEBIT', paise: amount.paise, userType: 'USER', message: 'Withdraw request', status: 'Pending' });
  return { status: 'true', message: 'Withdraw request sent' };
};

export function registerWalletRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  api.post('/customer/filter-customer-wallet-transaction', walletTransactions(store));
  api.post('/customer/get-wallet-reciept-pdf', receiptLink(store));
  // Opened outside the app, so it carries no token: the link's own key stands for it.
  api.get('/wallet-receipt/:id/:key', { config: { public: true } }, receiptPage(store));
  api.post('/customer/store-amount', topUp(ctx));
  api.post('/customer/withdraw-amount', withdraw(store));
}

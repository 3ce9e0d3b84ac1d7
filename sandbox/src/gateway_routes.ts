// Payment gateway: the page behind a deposit's link. Paying credits the toman wallet exactly once;
// both buttons send the browser back to the deposit's return address with status and orderId.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { TOMAN } from './catalogue';
import type { Core } from './core';
import { acceptableCallback } from './return_urls';
import { housekeeping, move } from './ledger';

const MERCHANT = 'میورا کارت';
const RETURN_STATUS = { paid: 'success', failed: 'failed' } as const;

interface DepositRow {
  id: number;
  user_id: number;
  amount: number;
  callback: string;
  status: 'pending' | 'paid' | 'cancelled' | 'expired';
  expires_at: number;
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function returnAddress(d: DepositRow): string {
  const url = new URL(d.callback);
  url.searchParams.set('status', d.status === 'paid' ? RETURN_STATUS.paid : RETURN_STATUS.failed);
  url.searchParams.set('orderId', String(d.id));
  return url.toString();
}

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: Vazirmatn, Tahoma, sans-serif; background: #f1f4f9; color: #082325; }
  main { max-width: 420px; margin: 40px auto; background: #fff; border-radius: 16px; padding: 24px;
         box-shadow: 0 6px 24px rgba(3, 20, 51, .08); }
  h1 { font-size: 18px; margin: 0 0 20px; text-align: center; color: #031433; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 12px 16px; margin: 0 0 24px; }
  dt { color: #8e8e8e; } dd { margin: 0; font-weight: 700; text-align: left; }
  .buttons { display: flex; gap: 12px; }
  button, a.button { flex: 1; font: inherit; font-weight: 700; border-radius: 12px; padding: 12px;
         border: 0; cursor: pointer; text-align: center; text-decoration: none; }
  .pay { background: #13431e; color: #fff; } .cancel { background: #eab4b9; color: #58141a; }
  .note { text-align: center; margin: 0 0 20px; }
  form { flex: 1; display: flex; }
</style>
</head>
<body><main>${content}</main></body>
</html>`;
}

function paymentPage(d: DepositRow, token: string): string {
  const amount = d.amount.toLocaleString('fa-IR');
  return page(
    'درگاه پرداخت',
    `<h1>درگاه پرداخت اینترنتی</h1>
<dl>
  <dt>پذیرنده</dt><dd>${escapeHtml(MERCHANT)}</dd>
  <dt>مبلغ</dt><dd id="amount">${escapeHtml(amount)} تومان</dd>
  <dt>شماره سفارش</dt><dd>${d.id.toLocaleString('fa-IR', { useGrouping: false })}</dd>
</dl>
<div class="buttons">
  <form method="post" action="/pay/${escapeHtml(token)}/confirm"><button class="pay" type="submit">پرداخت</button></form>
  <form method="post" action="/pay/${escapeHtml(token)}/cancel"><button class="cancel" type="submit">انصراف</button></form>
</div>`,
  );
}

function outcomePage(d: DepositRow, back: string | null): string {
  const text =
    d.status === 'paid'
      ? 'این پرداخت قبلاً با موفقیت انجام شده است.'
      : d.status === 'expired'
        ? 'مهلت این پرداخت به پایان رسیده است.'
        : 'این پرداخت لغو شده است.';
  return page(
    'درگاه پرداخت',
    `<h1>درگاه پرداخت اینترنتی</h1><p class="note">${text}</p>${
      back === null
        ? ''
        : `\n<div class="buttons"><a class="button pay" href="${escapeHtml(back)}">بازگشت به برنامه</a></div>`
    }`,
  );
}

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('X-Frame-Options', 'DENY')
    .header('X-Content-Type-Options', 'nosniff')
    .send(html);
}

const notFoundPage = page(
  'درگاه پرداخت',
  '<h1>درگاه پرداخت اینترنتی</h1><p class="note">پرداخت یافت نشد.</p>',
);

export function registerGatewayRoutes(app: FastifyInstance, core: Core): void {
  const db = core.db;
  /** The way back to the app; none for a payment whose return address is no longer accepted. */
  const backTo = (d: DepositRow): string | null =>
    acceptableCallback(d.callback, core.settings.returnUrls) ? returnAddress(d) : null;
  const finish = (reply: FastifyReply, d: DepositRow) => {
    const back = backTo(d);
    if (back === null) return sendHtml(reply, 200, outcomePage(d, null));
    return reply.header('Cache-Control', 'no-store').redirect(back, 303);
  };
  const byToken = (token: string) =>
    db.prepare('SELECT * FROM deposits WHERE token = ?').get(token) as DepositRow | undefined;

  app.get('/pay/:token', async (req, reply) => {
    const { token } = req.params as { token: string };
    housekeeping(db, core.seconds());
    const d = byToken(token);
    if (!d) return sendHtml(reply, 404, notFoundPage);
    return sendHtml(reply, 200, d.status === 'pending' ? paymentPage(d, token) : outcomePage(d, backTo(d)));
  });

  app.post('/pay/:token/confirm', async (req, reply) => {
    const { token } = req.params as { token: string };
    const now = core.seconds();
    const d = db.transaction((): DepositRow | undefined => {
      housekeeping(db, now);
      const row = byToken(token);
      // Only the first confirmation of a pending payment credits the wallet.
      if (!row || row.status !== 'pending') return row;
      db.prepare(
        "UPDATE deposits SET status = 'paid', finished_at = ? WHERE id = ? AND status = 'pending'",
      ).run(now, row.id);
      move(db, {
        userId: row.user_id,
        wallet: TOMAN.symbol,
        amount: BigInt(row.amount),
        kind: 'deposit',
        status: 'done',
        description: `افزایش اعتبار از درگاه پرداخت (سفارش ${row.id})`,
        at: now,
      });
      return { ...row, status: 'paid' };
    })();
    if (!d) return sendHtml(reply, 404, notFoundPage);
    return finish(reply, d);
  });

  app.post('/pay/:token/cancel', async (req, reply) => {
    const { token } = req.params as { token: string };
    const now = core.seconds();
    housekeeping(db, now);
    db.prepare(
      "UPDATE deposits SET status = 'cancelled', finished_at = ? WHERE token = ? AND status = 'pending'",
    ).run(now, token);
    const d = byToken(token);
    if (!d) return sendHtml(reply, 404, notFoundPage);
    return finish(reply, d);
  });
}

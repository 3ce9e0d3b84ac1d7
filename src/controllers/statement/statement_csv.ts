// A statement as a CSV table for a spreadsheet: UTF-8 with a byte-order mark (so spreadsheets read
// the Persian as such), Persian headers, the service's Solar Hijri dates, amounts in plain digits
// and each amount's unit in a column of its own.
import type { OrdersStatement, Statement, WalletStatement } from './statement';

const BOM = '\uFEFF';

// Text a spreadsheet would run as a formula when it starts so: the service's descriptions are not
// ours to trust.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell, quoted where it must be and never read as a formula. */
function text(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** A number cell: already plain digits, a sign and a point, which need no quoting. */
const num = (value: string | undefined) => value ?? '';

function table(head: readonly string[], rows: readonly string[][]): string {
  return BOM + [head.map(text).join(','), ...rows.map((r) => r.join(','))].map((l) => `${l}\r\n`).join('');
}

function walletCsv(s: WalletStatement): string {
  return table(
    ['تاریخ', 'نوع', 'شرح', 'مقدار', 'واحد', 'مانده پس از تراکنش', 'وضعیت'],
    s.movements.map((m) => [
      text(m.date),
      text(m.type),
      text(m.description),
      num(m.amount),
      text(s.unit),
      num(m.balanceAfter),
      text(m.status),
    ]),
  );
}

function ordersCsv(s: OrdersStatement): string {
  return table(
    [
      'تاریخ',
      'شماره سفارش',
      'نوع',
      'دارایی',
      'مقدار',
      'واحد مقدار',
      'قیمت واحد',
      'کارمزد',
      'مبلغ نهایی',
      'واحد مبلغ',
      'وضعیت',
    ],
    s.orders.map((o) => [
      text(o.date),
      num(o.id),
      text(o.type),
      text(o.asset),
      num(o.amount),
      text(o.unit),
      num(o.unitPrice),
      num(o.fee),
      num(o.price),
      text('تومان'),
      text(o.status),
    ]),
  );
}

export function statementCsvText(statement: Statement): string {
  return statement.kind === 'wallet' ? walletCsv(statement) : ordersCsv(statement);
}

export function statementCsv(statement: Statement): Blob {
  return new Blob([statementCsvText(statement)], { type: 'text/csv;charset=utf-8' });
}

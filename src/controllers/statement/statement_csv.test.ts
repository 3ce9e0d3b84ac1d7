// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { OrdersStatement, WalletStatement } from './statement';
import { statementCsv, statementCsvText } from './statement_csv';

const range = { from: { year: 1405, month: 7, day: 1 }, to: { year: 1405, month: 7, day: 30 } };

const wallet = (description: string, amount = '-1500000'): WalletStatement => ({
  kind: 'wallet',
  walletTitle: 'تومان',
  unit: 'تومان',
  range,
  madeAt: new Date(0),
  movements: [
    {
      date: '1405/07/10 08:00',
      type: 'برداشت',
      description,
      amount,
      direction: 'withdrawal',
      status: 'موفق',
      balanceAfter: '250000',
    },
  ],
  totalIn: '0',
  totalOut: '1500000',
});

describe('the statement as CSV', () => {
  it('starts with the byte-order mark, has Persian headers and CRLF lines, amounts in plain digits', async () => {
    const blob = statementCsv(wallet('برداشت به کارت'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(blob.type).toBe('text/csv;charset=utf-8');
    expect(statementCsvText(wallet('برداشت به کارت'))).toBe(
      '\uFEFFتاریخ,نوع,شرح,مقدار,واحد,مانده پس از تراکنش,وضعیت\r\n' +
        '1405/07/10 08:00,برداشت,برداشت به کارت,-1500000,تومان,250000,موفق\r\n',
    );
  });

  it.each([
    ['a comma', 'کارمزد 5,000 تومان', '"کارمزد 5,000 تومان"'],
    ['a quote and a line break', 'گفت "بله"\nو رفت', '"گفت ""بله""\nو رفت"'],
    // A spreadsheet would run these; the service's text is not ours to trust.
    ['a formula', '=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['a leading minus', '-2+3', "'-2+3"],
    ['a leading at sign', '@SUM(A1)', "'@SUM(A1)"],
  ])('writes a description with %s as one text cell', (_, description, cell) => {
    const line = statementCsvText(wallet(description)).split('\r\n')[1];
    expect(line).toBe(`1405/07/10 08:00,برداشت,${cell},-1500000,تومان,250000,موفق`);
  });

  it('writes the orders with each sum’s unit in its own column', () => {
    const orders: OrdersStatement = {
      kind: 'orders',
      range,
      madeAt: new Date(0),
      orders: [
        {
          date: '1405/07/10 08:00',
          id: '31',
          type: 'خرید',
          kind: 'buy',
          asset: 'طلای آب‌شده',
          amount: '0.136',
          unit: 'گرم',
          unitPrice: '7000000',
          fee: '5000',
          price: '957000',
          status: 'موفق',
        },
      ],
      totalBuys: '957000',
      totalSells: '0',
      totalFees: '5000',
    };
    expect(statementCsvText(orders).split('\r\n').slice(0, 2)).toEqual([
      '\uFEFFتاریخ,شماره سفارش,نوع,دارایی,مقدار,واحد مقدار,قیمت واحد,کارمزد,مبلغ نهایی,واحد مبلغ,وضعیت',
      '1405/07/10 08:00,31,خرید,طلای آب‌شده,0.136,گرم,7000000,5000,957000,تومان,موفق',
    ]);
  });
});

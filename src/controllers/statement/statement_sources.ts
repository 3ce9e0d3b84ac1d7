// What a statement reads, for each history that offers one: the list to read through, how its rows
// are dated, the figure to check the reading against, and how the statement is made of the rows.
import { left, right, type Either } from '../../app/config/either';
import type { DayRange, JalaliDay } from '../../app/config/jalali_days';
import type { FailureModel } from '../../app/core/errors/failure_model';
import type { Order, OrderListResult } from '../../models/view_models/finance_operation/order';
import type { WalletTransaction } from '../../models/view_models/wallet/wallet_transaction';
import type { WalletTransactionsResult } from '../../models/view_models/wallet/wallet_transactions_result';
import { doubleText } from '../../models/record';
import type { FinanceRepository } from '../../repositories/finance/finance_repository';
import type { WalletRepository } from '../../repositories/wallet/wallet_repository';
import { MOVEMENT_ROWS, ORDER_ROWS } from '../history/history_rows';
import { PagedList, type PagedResult } from '../paging/paged_list';
import { PagedListPolicies, readThrough } from '../paging/paged_list_policy';
import { ordersStatement, walletStatement, type Statement } from './statement';
import { walkPages } from './statement_walk';

export interface StatementRead<T> {
  /** Newest first, as listed. */
  readonly rows: readonly T[];
  /** Every row of the history was read. */
  readonly wholeHistory: boolean;
  /** The source's figure when the reading began and when it ended. */
  readonly before: string | null;
  readonly after: string | null;
  readonly madeAt: Date;
}

export interface StatementSource<R extends PagedResult, T extends object> {
  /** The statement's heading, and the title of the share sheet. */
  readonly title: string;
  /** The start of the files' names ("statement-USD"). */
  readonly fileStem: string;
  /** What the rows are called while they are read: "تراکنش‌ها", "سفارش‌ها". */
  readonly rowsName: string;
  newList(): PagedList<R, T>;
  dayOf(item: T): JalaliDay | null;
  /**
   * A figure the rows change (a wallet's balance), read before and after the pages: when the two
   * differ, a row came or went meanwhile and the pages are read again.
   */
  figure?(): Promise<Either<FailureModel, string | null>>;
  /** Whatever the statement needs beside the rows, fetched once before them; it may fail quietly. */
  prepare?(): Promise<void>;
  build(read: StatementRead<T>, range: DayRange): Statement;
}

/** Every row of a list, read to its end. */
async function everyRow<R extends PagedResult, T extends object>(
  list: PagedList<R, T>,
): Promise<Either<FailureModel, readonly T[]>> {
  const end = await walkPages(list, { isCancelled: () => false });
  return typeof end === 'string' ? right(list.items) : left(end);
}

/** A wallet's movements; its balance is the figure, and gives the opening and closing balances. */
export class WalletStatementSource implements StatementSource<WalletTransactionsResult, WalletTransaction> {
  readonly fileStem: string;
  readonly rowsName = 'تراکنش‌ها';
  private _walletTitle: string | undefined;

  constructor(
    private readonly _code: string,
    private readonly _title: string,
    private readonly _wallets: WalletRepository,
  ) {
    this.fileStem = `statement-${_code.replace(/[^A-Za-z0-9_-]/g, '')}`;
  }

  get title(): string {
    return `صورت‌حساب ${this._title}`;
  }

  newList(): PagedList<WalletTransactionsResult, WalletTransaction> {
    return new PagedList(
      {
        fetch: (nextUrl) => this._wallets.getTransactionsList({ nextUrl, wallets: [this._code] }),
        items: (page) => page.Transactions ?? [],
      },
      readThrough(PagedListPolicies.transactions),
    );
  }

  dayOf(item: WalletTransaction): JalaliDay | null {
    return MOVEMENT_ROWS.dayOf(item);
  }

  /** The wallet's balance from the balance list; none when the list has no such wallet. */
  async figure(): Promise<Either<FailureModel, string | null>> {
    const wallets = await everyRow(
      new PagedList(
        {
          fetch: (nextUrl) => this._wallets.getWalletBalance({ nextUrl }),
          items: (page) => page.Wallets ?? [],
        },
        readThrough(PagedListPolicies.wallets),
      ),
    );
    if (wallets.tag === 'left') return left(wallets.value);
    const wallet = wallets.value.find((w) => w.symbol === this._code);
    if (wallet?.currency) this._walletTitle = wallet.currency;
    return right(wallet?.balance === undefined ? null : doubleText(wallet.balance));
  }

  build(read: StatementRead<WalletTransaction>, range: DayRange): Statement {
    const first = read.rows[0];
    return walletStatement(
      {
        walletTitle: this._walletTitle ?? first?.wallet_title ?? this._code,
        unit: read.rows.find((r) => r.value_type)?.value_type ?? '',
        rows: read.rows,
        wholeHistory: read.wholeHistory,
        balanceBefore: read.before,
        balanceAfter: read.after,
      },
      range,
      read.madeAt,
    );
  }
}

/** The orders; each quantity's unit comes from the market list's trading settings. */
export class OrdersStatementSource implements StatementSource<OrderListResult, Order> {
  readonly title = 'صورت‌حساب سفارش‌ها';
  readonly fileStem = 'statement-orders';
  readonly rowsName = 'سفارش‌ها';
  private _units = new Map<string, string>();

  constructor(
    private readonly _finance: FinanceRepository,
    private readonly _wallets: WalletRepository,
  ) {}

  newList(): PagedList<OrderListResult, Order> {
    return new PagedList(
      {
        fetch: (nextUrl) => this._finance.getBuySellOperationList({ nextUrl }),
        items: (page) => page.Orders ?? [],
      },
      readThrough(PagedListPolicies.orders),
    );
  }

  dayOf(item: Order): JalaliDay | null {
    return ORDER_ROWS.dayOf(item);
  }

  /** The units of the assets; without the market list the unit column stays empty. */
  async prepare(): Promise<void> {
    const assets = await everyRow(
      new PagedList(
        {
          fetch: (nextUrl) => this._wallets.getMarketPlace({ nextUrl }),
          items: (page) => page.Wallets ?? [],
        },
        readThrough(PagedListPolicies.market),
      ),
    );
    if (assets.tag === 'left') return;
    for (const a of assets.value) {
      const unit = a.wallet_settings?.[0]?.value_type;
      if (a.symbol && unit) this._units.set(a.symbol, unit);
    }
  }

  build(read: StatementRead<Order>, range: DayRange): Statement {
    return ordersStatement(read.rows, this._units, range, read.madeAt);
  }
}

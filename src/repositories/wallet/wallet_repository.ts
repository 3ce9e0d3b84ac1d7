import { AppSettings } from '../../app/config/settings';
import { GetMarketViewModel } from '../../models/view_models/market/get_market_view_model';
import { WalletListResult } from '../../models/view_models/wallet/wallet_list_result';
import { WalletTransactionsResult } from '../../models/view_models/wallet/wallet_transactions_result';
import { DioClient } from '../../network/dio_client';
import { BaseRepository, type ApiResult } from '../base_repository';
import { pageRequest, withFixedQuery } from '../paged_request';

/** The balance path's own query, one blank after the comma, exactly as the service expects it. */
const BALANCE_CATEGORIES = '["riyal", "fiat"]';
const MARKET_CATEGORIES = JSON.stringify(['fiat']);

/** Wallets whose movements are listed when none are named. */
const DEFAULT_TRANSACTION_WALLETS: readonly string[] = [
  'IRT',
  'USD',
  'EUR',
  'AED',
  'CNY',
  'GBP',
  'JPY',
  'KWD',
  'AUD',
  'CAD',
  'TRY',
];

/** The wallet service's read-only lists: balances, market prices, movements. */
export class WalletRepository extends BaseRepository {
  private readonly _client = new DioClient(AppSettings.walletBaseUrl);

  getWalletBalance({ nextUrl }: { nextUrl?: string } = {}): Promise<ApiResult<WalletListResult>> {
    const path = withFixedQuery('/wallet/balanceByCategory/', 'category', BALANCE_CATEGORIES);
    return pageRequest(this, this._client, WalletListResult.fromJson, path, { nextUrl });
  }

  getMarketPlace({ nextUrl }: { nextUrl?: string } = {}): Promise<ApiResult<GetMarketViewModel>> {
    return pageRequest(this, this._client, GetMarketViewModel.fromJson, '/wallet/listWithprice/', {
      nextUrl,
      query: { category: MARKET_CATEGORIES },
    });
  }

  getTransactionsList({ nextUrl, wallets }: { nextUrl?: string; wallets?: readonly string[] } = {}): Promise<
    ApiResult<WalletTransactionsResult>
  > {
    return pageRequest(this, this._client, WalletTransactionsResult.fromJson, '/transaction/list/', {
      nextUrl,
      query: { wallet: JSON.stringify(wallets ?? DEFAULT_TRANSACTION_WALLETS) },
    });
  }
}

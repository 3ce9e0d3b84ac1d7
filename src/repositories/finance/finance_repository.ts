import { AppSettings } from '../../app/config/settings';
import type { AddNewBankCardDto } from '../../models/dtos/finance_operation/add_new_bank_card_dto';
import type { BuySellDto } from '../../models/dtos/finance_operation/buy_sell_dto';
import type { DepositDto } from '../../models/dtos/finance_operation/deposit_dto';
import type { DoWithdrawDto } from '../../models/dtos/finance_operation/do_withdraw_dto';
import {
  AddNewBankCardViewModel,
  DeleteBankCardViewModel,
  GetBankCardListViewModel,
} from '../../models/view_models/finance_operation/bank_card';
import { BuySellViewModel } from '../../models/view_models/finance_operation/buy_sell_view_model';
import { DepositListViewModel, DepositViewModel } from '../../models/view_models/finance_operation/deposit';
import { OrderListResult } from '../../models/view_models/finance_operation/order';
import {
  DoWithdrawViewModel,
  WithdrawListViewModel,
} from '../../models/view_models/finance_operation/withdraw';
import { DioClient } from '../../network/dio_client';
import { BaseRepository, type ApiResult } from '../base_repository';
import { pageRequest, withFixedQuery } from '../paged_request';

const CARDS = '/card/submit/';
const DEPOSITS = '/irt/deposit/';
const WITHDRAWALS = '/irt/withdraw/';
const ORDER_CATEGORIES = JSON.stringify(['fiat']);

/**
 * The finance service: cards, payments in, withdrawals, market orders and their history. The five
 * calls that move money or change a record take the idempotency key of the user's action, so a
 * re-send of the same action has no second effect.
 */
export class FinanceRepository extends BaseRepository {
  private readonly _client = new DioClient(AppSettings.financeBaseUrl);

  addNewBankCard(
    dto: AddNewBankCardDto,
    idempotencyKey: string,
  ): Promise<ApiResult<AddNewBankCardViewModel>> {
    return this.postApiResponse(dto.toJson(), this._client, AddNewBankCardViewModel.fromJson, CARDS, {
      idempotencyKey,
    });
  }

  getBankCardList({ nextUrl }: { nextUrl?: string } = {}): Promise<ApiResult<GetBankCardListViewModel>> {
    return pageRequest(this, this._client, GetBankCardListViewModel.fromJson, CARDS, { nextUrl });
  }

  deleteBankCard(id: number, idempotencyKey: string): Promise<ApiResult<DeleteBankCardViewModel>> {
    return this.deleteApiResponse(this._client, DeleteBankCardViewModel.fromJson, `${CARDS}${id}/`, {
      idempotencyKey,
    });
  }

  getChargeAccountList({ nextUrl }: { nextUrl?: string } = {}): Promise<ApiResult<DepositListViewModel>> {
    return pageRequest(this, this._client, DepositListViewModel.fromJson, DEPOSITS, { nextUrl });
  }

  chargeAccount(dto: DepositDto, idempotencyKey: string): Promise<ApiResult<DepositViewModel>> {
    return this.postApiResponse(dto.toJson(), this._client, DepositViewModel.fromJson, '/irt/deposit4App/', {
      idempotencyKey,
    });
  }

  getWithdrawList({ nextUrl }: { nextUrl?: string } = {}): Promise<ApiResult<WithdrawListViewModel>> {
    return pageRequest(this, this._client, WithdrawListViewModel.fromJson, WITHDRAWALS, { nextUrl });
  }

  doWithdraw(dto: DoWithdrawDto, idempotencyKey: string): Promise<ApiResult<DoWithdrawViewModel>> {
    return this.postApiResponse(dto.toJson(), this._client, DoWithdrawViewModel.fromJson, WITHDRAWALS, {
      idempotencyKey,
    });
  }

  buySellOperation(dto: BuySellDto, idempotencyKey: string): Promise<ApiResult<BuySellViewModel>> {
    return this.postApiResponse(dto.toJson(), this._client, BuySellViewModel.fromJson, '/order/buySell/', {
      idempotencyKey,
    });
  }

  getBuySellOperationList({ nextUrl }: { nextUrl?: string } = {}): Promise<ApiResult<OrderListResult>> {
    const path = withFixedQuery('/order/buySellByCategory/', 'category', ORDER_CATEGORIES);
    return pageRequest(this, this._client, OrderListResult.fromJson, path, { nextUrl });
  }
}

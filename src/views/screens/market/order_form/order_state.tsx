import { observer } from 'mobx-react-lite';
import type { MarketOrderCore } from '../../../../controllers/order/market_order_core';
import { AvailableBalance } from '../../finance_operation/available_balance';
import { FailureFixPanel } from '../../finance_operation/failure_fix_panel';

/** What there is for the order: toman for a buy, the asset for a sale, with "کل موجودی". */
export const OrderAvailable = observer(function OrderAvailable({
  core,
  unit,
}: {
  core: MarketOrderCore;
  /** The asset's unit. */
  unit: string;
}) {
  return (
    <AvailableBalance
      available={core.available}
      unit={core.isBuy ? 'تومان' : unit}
      inToman={core.isBuy}
      failed={core.balances.failed}
      onAll={() => core.fillAll()}
    />
  );
});

/** Why the last order did not go through, under the form, and what to do about it. */
export const OrderFailure = observer(function OrderFailure({ core }: { core: MarketOrderCore }) {
  const failure = core.failure;
  if (!failure) return null;
  return (
    <FailureFixPanel
      failure={failure}
      fix={core.fix}
      onFix={() => core.followFix()}
      busy={core.isSubmitting}
    />
  );
});

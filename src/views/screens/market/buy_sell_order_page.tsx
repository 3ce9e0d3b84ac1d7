import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import { formatToman } from '../../../app/config/formatters';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppColors } from '../../../app/core/theme/app_colors';
import { MarketOrderController } from '../../../controllers/market_order_controller';
import { unitNameOf } from '../../../controllers/order/market_order_core';
import { useFind } from '../../../kit/hooks';
import { AppAppBar } from '../../widgets/app_app_bar';
import { PageFrame } from '../../widgets/page_frame';
import { useShownTo } from '../../widgets/use_shown_to';
import { OrderAmountField } from './order_form/order_amount_field';
import { OrderAvailable, OrderFailure } from './order_form/order_state';
import { OrderSubmitButton, OrderSummary, orderCardSx, PriceLine } from './order_form/order_summary';
import { PriceAge } from './order_form/price_age';

const PRICE_STYLE = textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textCardTitle });
const BADGE = 44;

/**
 * One order on one side of one asset, opened from a market card. The price is asked for again every
 * ten seconds while the page is in sight; a failed order is said under the form, which stays.
 */
const BuySellOrderPage = observer(function BuySellOrderPage() {
  const controller = useFind(MarketOrderController);
  const { core, wallet } = controller;
  useShownTo(core);
  // Fixed while the page is open.
  const isBuy = core.isBuy;
  const unit = unitNameOf(wallet, isBuy);
  const title = `${isBuy ? 'خرید ' : 'فروش '}${wallet.currency ?? ''}`;
  const hint = isBuy ? ' مبلغ(تومان)' : `مقدار (${unit})`;
  const submit = () => {
    core.clearFailure();
    void core.submit();
  };
  const onFormSubmit = (e: FormEvent) => {
    e.preventDefault();
    submit();
  };

  return (
    <PageFrame safeBottom>
      <AppAppBar title={title} />
      <Box
        component="main"
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', px: u(16), pt: u(16), pb: u(24) }}
      >
        {/* A form, so the keyboard's action key sends the order and the button stays in sight. */}
        <Box component="form" noValidate onSubmit={onFormSubmit}>
          <Box component="section" aria-label="مبلغ سفارش" sx={orderCardSx}>
            <Box component="p" sx={{ ...PRICE_STYLE, m: 0, lineHeight: 1.8, textAlign: 'start' }}>
              <PriceLine
                isBuy={isBuy}
                currency={wallet.currency}
                price={formatToman(String(core.unitPrice))}
              />
            </Box>
            <PriceAge core={core} />
            <OrderAvailable core={core} unit={unit} />
            <OrderAmountField
              core={core}
              hint={hint}
              onChanged={(text) => {
                core.clearFailure();
                core.onAmountChanged(text);
              }}
            />
          </Box>
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'center',
              my: u(-BADGE / 2 + 6),
              position: 'relative',
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: u(BADGE),
                height: u(BADGE),
                borderRadius: '50%',
                bgcolor: AppColors.surfaceRaised,
                boxShadow: `0 ${u(4)} ${u(12)} ${AppColors.shadowSwapBadge}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ArrowDownwardRounded sx={{ color: AppColors.accent, fontSize: u(24) }} />
            </Box>
          </Box>
          <Box component="section" aria-label="خلاصه سفارش" sx={{ ...orderCardSx, pt: u(24) }}>
            <OrderSummary core={core} unit={unit} />
            <Box sx={{ mt: u(8) }}>
              <OrderSubmitButton core={core} onSubmit={submit} />
            </Box>
            <OrderFailure core={core} />
          </Box>
        </Box>
      </Box>
    </PageFrame>
  );
});

export default BuySellOrderPage;

import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import { formatToman } from '../../../app/config/formatters';
import { u } from '../../../app/config/screen_util';
import { AppErrorView } from '../../../app/core/errors/app_error_view';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppColors } from '../../../app/core/theme/app_colors';
import { MarketOrderController } from '../../../controllers/market_order_controller';
import { unitNameOf, type MarketOrderCore } from '../../../controllers/order/market_order_core';
import { useFind } from '../../../kit/hooks';
import { AppAppBar } from '../../widgets/app_app_bar';
import { PageFrame } from '../../widgets/page_frame';
import { OrderAmountField } from './order_form/order_amount_field';
import { OrderSubmitButton, OrderSummary, orderCardSx, PriceLine } from './order_form/order_summary';

const PRICE_STYLE = textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textCardTitle });
const BADGE = 44;

/** One order on one side of one asset, opened from a market card. */
const BuySellOrderPage = observer(function BuySellOrderPage() {
  const controller = useFind(MarketOrderController);
  const { core, wallet } = controller;
  const failed = core.failure !== null;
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
    <Box sx={{ position: 'relative', height: '100%' }}>
      {/* Out of reach while a failure covers it. */}
      <Box inert={failed} aria-hidden={failed || undefined} sx={{ height: '100%' }}>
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
              </Box>
            </Box>
          </Box>
        </PageFrame>
      </Box>
      <OrderFailure core={core} onRetry={submit} />
    </Box>
  );
});

export default BuySellOrderPage;

/** A failed order covers the page, bar included, until it is retried; what was typed stays below. */
const OrderFailure = observer(function OrderFailure({
  core,
  onRetry,
}: {
  core: MarketOrderCore;
  onRetry(): void;
}) {
  const { failure, isSubmitting } = core;
  if (!failure) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: AppColors.surface,
        pt: 'env(safe-area-inset-top, 0px)',
        zIndex: 1,
      }}
    >
      <AppErrorView failure={failure} isRetrying={isSubmitting} onRetry={onRetry} />
    </Box>
  );
});

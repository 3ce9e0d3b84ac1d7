import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../../../app/config/screen_util';
import { AppErrorView } from '../../../../app/core/errors/app_error_view';
import { EmptyMarket } from '../empty_market';
import { useShownTo } from '../../../widgets/use_shown_to';
import { InstantOrderController } from '../../../../controllers/instant_order_controller';
import { useFind } from '../../../../kit/hooks';
import { MarketOrderType } from '../../../../models/view_models/finance_operation/enums';
import { AppAppBar } from '../../../widgets/app_app_bar';
import { PageFrame } from '../../../widgets/page_frame';
import { RefreshIndicator, usePullToRefresh } from '../../../widgets/pull_to_refresh';
import { InstantCalcCard } from './instant_calc_card';
import { InstantOrderSkeleton } from './instant_order_skeleton';
import { InstantTabs } from './instant_tabs';

const TITLE = 'خرید و فروش';

/** A one-page order form: side, asset, amount. */
export default function InstantBuySellPage() {
  const controller = useFind(InstantOrderController);
  // The chosen asset's price is asked for again while the page is in sight.
  useShownTo(controller);
  return (
    <PageFrame safeBottom>
      <AppAppBar title={TITLE} />
      <Box component="main" sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <InstantBody controller={controller} />
      </Box>
    </PageFrame>
  );
}

const InstantBody = observer(function InstantBody({ controller }: { controller: InstantOrderController }) {
  const hasAssets = controller.wallets.length > 0;
  if (controller.isLoading && !hasAssets) return <InstantOrderSkeleton />;
  if (controller.failure && !hasAssets) {
    return (
      <AppErrorView
        failure={controller.failure}
        isRetrying={controller.isLoading}
        onRetry={() => void controller.refresh()}
      />
    );
  }
  if (!hasAssets)
    return <EmptyMarket isRetrying={controller.isLoading} onRetry={() => void controller.refresh()} />;
  return <InstantForm controller={controller} />;
});

/** The tabs and the form, pulled down to load the assets again. */
const InstantForm = observer(function InstantForm({ controller }: { controller: InstantOrderController }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const pull = usePullToRefresh(scroller, () => controller.refresh());
  return (
    <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
      <RefreshIndicator {...pull} />
      <Box
        ref={setScroller}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'none',
          boxSizing: 'border-box',
          p: u(16),
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: u(16) }}>
          <InstantTabs
            isBuy={controller.isBuy}
            onBuy={() => controller.changeTab(MarketOrderType.buy)}
            onSell={() => controller.changeTab(MarketOrderType.sell)}
          />
          {controller.selectedWallet && <InstantCalcCard controller={controller} />}
        </Box>
      </Box>
    </Box>
  );
});

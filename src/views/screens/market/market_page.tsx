import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import errorViewImage from '../../../assets/svgs/errorr_view.svg';
import { AppErrorView } from '../../../app/core/errors/app_error_view';
import { AppColors } from '../../../app/core/theme/app_colors';
import { MarketController } from '../../../controllers/market_controller';
import { useFind } from '../../../kit/hooks';
import type { MarketOrderType } from '../../../models/view_models/finance_operation/enums';
import type { Wallet } from '../../../models/view_models/market/wallet';
import { AppAppBar } from '../../widgets/app_app_bar';
import { PagedListView } from '../../widgets/paged_list_view';
import { EmptyMarket } from './empty_market';
import { MarketCardStyles } from './market_card_styles';
import { MarketItemCard } from './market_item_card';

/** Every tradable asset with its buy and sell price; the second tab of the master page. */
export default function MarketPage() {
  const controller = useFind(MarketController);
  const onOrder = (wallet: Wallet, type: MarketOrderType) => controller.openOrder(wallet, type);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.surface }}>
      <MarketCardStyles />
      <AppAppBar title="بازار" />
      <Box component="main" sx={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <RefreshBar controller={controller} />
        <PagedListView
          list={controller.list}
          label="قیمت‌های بازار"
          renderItem={(wallet) => <MarketItemCard wallet={wallet} onOrder={onOrder} />}
          loadMore={() => controller.loadMore()}
          refresh={() => controller.refresh()}
          renderError={(failure) => (
            <AppErrorView
              failure={failure}
              image={errorViewImage}
              isRetrying={controller.isLoading}
              onRetry={() => void controller.retry()}
            />
          )}
          empty={<MarketEmpty controller={controller} />}
          padding={16}
          gap={12}
        />
      </Box>
    </Box>
  );
}

/** A reload over the shown prices: a thin bar across the top of the list. */
const RefreshBar = observer(function RefreshBar({ controller }: { controller: MarketController }) {
  if (!controller.isRefreshing) return null;
  return (
    <LinearProgress
      aria-label="در حال به‌روزرسانی قیمت‌ها"
      sx={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        zIndex: 1,
        height: 2,
        bgcolor: AppColors.progressTrack,
        '& .MuiLinearProgress-bar': { bgcolor: AppColors.brandLine },
      }}
    />
  );
});

/** No asset to show: nothing while a reload runs, else a sentence saying so and a retry. */
const MarketEmpty = observer(function MarketEmpty({ controller }: { controller: MarketController }) {
  if (controller.isRefreshing || controller.isLoading) return null;
  return <EmptyMarket isRetrying={false} onRetry={() => void controller.retry()} />;
});

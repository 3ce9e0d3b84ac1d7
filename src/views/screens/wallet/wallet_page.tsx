import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';
import { AppErrorView } from '../../../app/core/errors/app_error_view';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { WalletController } from '../../../controllers/wallet_controller';
import { useFind } from '../../../kit/hooks';
import type { Wallet } from '../../../models/view_models/wallet/wallet';
import { BalanceEyeButton } from '../../widgets/amount';
import { AppAppBar } from '../../widgets/app_app_bar';
import { PagedListView } from '../../widgets/paged_list_view';
import { WalletItemCard } from './wallet_item_card';

const WALLET_PAGE_TITLE = 'کیف پول‌ها';
const WALLET_ERROR_TITLE = 'خطا در دریافت اطلاعات کیف پول‌ها';
const WALLET_EMPTY_TEXT = 'داده‌ای یافت نشد';

const WalletError = observer(function WalletError({ controller }: { controller: WalletController }) {
  return (
    <AppErrorView
      title={WALLET_ERROR_TITLE}
      message={controller.errorMessage}
      isRetrying={controller.isRetrying}
      onRetry={() => void controller.retry()}
    />
  );
});

const EMPTY = (
  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
    <Box sx={{ height: u(120) }} />
    <Box component="p" sx={{ ...textCss(AppStyles.titleStyle), m: 0, textAlign: 'center' }}>
      {WALLET_EMPTY_TEXT}
    </Box>
  </Box>
);

/** The wallet tab: every wallet of the user with its balance. */
export default function WalletPage() {
  const controller = useFind(WalletController);
  const open = useCallback((wallet: Wallet) => controller.openWallet(wallet), [controller]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.surface }}>
      <AppAppBar title={WALLET_PAGE_TITLE} />
      <Box component="main" sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: u(8), mb: u(-8), flexShrink: 0 }}>
          <BalanceEyeButton />
        </Box>
        <Box sx={{ flex: '1 1 0', minHeight: 0 }}>
          <PagedListView
            list={controller.list}
            label={WALLET_PAGE_TITLE}
            renderItem={(wallet) => <WalletItemCard wallet={wallet} onOpen={open} />}
            loadMore={() => controller.loadMore()}
            refresh={() => controller.refresh()}
            // A failed refresh over shown wallets keeps them on screen, with its notice.
            renderError={() => <WalletError controller={controller} />}
            empty={EMPTY}
            padding={16}
            gap={10}
          />
        </Box>
      </Box>
    </Box>
  );
}

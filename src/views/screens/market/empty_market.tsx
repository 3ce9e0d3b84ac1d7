import Box from '@mui/material/Box';
import RefreshIcon from '@mui/icons-material/Refresh';
import emptyTransactionList from '../../../assets/svgs/empty_transaction_list.svg';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';

/** A market that answered with no asset: said so, with a way to ask again. */
export function EmptyMarket({ isRetrying, onRetry }: { isRetrying: boolean; onRetry(): void }) {
  return (
    <Box sx={{ px: u(24), py: u(24), display: 'flex', flexDirection: 'column', gap: u(24) }}>
      <EmptyStateWidget image={emptyTransactionList} message="قیمتی برای نمایش وجود ندارد" imageSize={200} />
      {isRetrying ? (
        <AppFillButton text="در حال تلاش..." startWidget={<ButtonStartLoader />} bottomMargin={0} />
      ) : (
        <AppFillButton
          text="تلاش دوباره"
          onTap={onRetry}
          bottomMargin={0}
          startWidget={<RefreshIcon sx={{ color: AppColors.onAccent, fontSize: u(20) }} />}
        />
      )}
    </Box>
  );
}

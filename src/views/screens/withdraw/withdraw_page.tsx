import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import emptyWithdraw from '../../../assets/svgs/empty_withdraw.svg';
import { u } from '../../../app/config/screen_util';
import { AppErrorView } from '../../../app/core/errors/app_error_view';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { withdrawReceipt } from '../../../controllers/receipt/receipt';
import { ReceiptController } from '../../../controllers/receipt_controller';
import { WithdrawController } from '../../../controllers/withdraw_controller';
import { useFind } from '../../../kit/hooks';
import { AppAppBar } from '../../widgets/app_app_bar';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { PaginationBottomLoader } from '../../widgets/pagination_bottom_loader';
import { useShownTo } from '../../widgets/use_shown_to';
import { MoneyHistoryItem, WITHDRAW_LOOK } from '../finance_operation/money_history_item';
import { WithdrawPageShimmer } from './withdraw_page_shimmer';
import { WithdrawRequestCard } from './withdraw_request_card';

const Header = observer(function Header({ controller }: { controller: WithdrawController }) {
  return (
    <>
      <WithdrawRequestCard controller={controller} />
      {controller.items.length > 0 && (
        <Box component="h2" sx={{ ...textCss(AppStyles.boldStyle), m: 0, mt: u(24), mb: u(16) }}>
          تاریخچه برداشت موجودی
        </Box>
      )}
    </>
  );
});

const Trailing = observer(function Trailing({ controller }: { controller: WithdrawController }) {
  return controller.isLoadingMore ? <PaginationBottomLoader /> : null;
});

/** A payout to one of the user's cards, and the history of earlier ones. */
const WithdrawPage = observer(function WithdrawPage() {
  const controller = useFind(WithdrawController);
  const receipts = useFind(ReceiptController);
  // The toman balance is fetched while the page is in sight, and again after a money action.
  useShownTo(controller);
  return (
    <PageFrame safeBottom>
      <AppAppBar title="برداشت موجودی" />
      <Box component="main" sx={{ flex: '1 1 0', minHeight: 0 }}>
        <PagedListView
          list={controller.list}
          label="برداشت موجودی"
          header={<Header controller={controller} />}
          placeholder={<WithdrawPageShimmer />}
          renderItem={(row) => (
            <MoneyHistoryItem
              item={row}
              look={WITHDRAW_LOOK}
              onReceipt={() => receipts.open(withdrawReceipt(row))}
            />
          )}
          renderTrailing={() => <Trailing controller={controller} />}
          loadMore={() => controller.loadMore()}
          refresh={() => controller.refreshAll()}
          renderError={() => (
            <AppErrorView
              title={controller.errorTitle}
              message={controller.errorMessage}
              isRetrying={controller.isLoading}
              onRetry={() => void controller.retry()}
            />
          )}
          empty={
            <Box sx={{ px: u(32), pt: u(24) }}>
              <EmptyStateWidget
                image={emptyWithdraw}
                message="هنوز درخواستی برای برداشت موجودی نداشتید"
                imageSize={200}
              />
            </Box>
          }
          padding={16}
          gap={10}
        />
      </Box>
    </PageFrame>
  );
});

export default WithdrawPage;

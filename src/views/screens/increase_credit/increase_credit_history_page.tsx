import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import emptyTransactionList from '../../../assets/svgs/empty_transaction_list.svg';
import { u } from '../../../app/config/screen_util';
import { AppErrorView } from '../../../app/core/errors/app_error_view';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { IncreaseCreditController } from '../../../controllers/increase_credit_controller';
import { depositReceipt } from '../../../controllers/receipt/receipt';
import { ReceiptController } from '../../../controllers/receipt_controller';
import { useFind } from '../../../kit/hooks';
import { Nav } from '../../../kit/navigator';
import { Routes } from '../../../router/route_names';
import { AppAppBar } from '../../widgets/app_app_bar';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { PaginationBottomLoader } from '../../widgets/pagination_bottom_loader';
import { BottomButtonBar } from '../finance_operation/bottom_button_bar';
import { DEPOSIT_LOOK, MoneyHistoryItem } from '../finance_operation/money_history_item';

/** Earlier payments into the toman wallet, and the button that starts a new one. */
const IncreaseCreditHistoryPage = observer(function IncreaseCreditHistoryPage() {
  const controller = useFind(IncreaseCreditController);
  const receipts = useFind(ReceiptController);
  const failed = controller.items.length === 0 && controller.failure !== null;
  return (
    <PageFrame>
      <AppAppBar title="تاریخچه افزایش اعتبار" />
      <Box component="main" sx={{ flex: '1 1 0', minHeight: 0 }}>
        <PagedListView
          list={controller.list}
          label="تاریخچه افزایش اعتبار"
          renderItem={(deposit) => (
            <MoneyHistoryItem
              item={deposit}
              look={DEPOSIT_LOOK}
              onReceipt={() => receipts.open(depositReceipt(deposit))}
            />
          )}
          loadMore={() => controller.loadMore()}
          refresh={() => controller.refresh()}
          renderError={(failure) => (
            <AppErrorView
              failure={failure}
              isRetrying={controller.isLoading}
              onRetry={() => void controller.retry()}
            />
          )}
          // While further pages exist the last row is the loader; scrolling near it fetches them.
          renderTrailing={() => <PaginationBottomLoader />}
          empty={
            <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', px: u(32) }}>
              <EmptyStateWidget image={emptyTransactionList} message="تراکنشی یافت نشد" imageSize={230} />
            </Box>
          }
          padding={16}
          gap={12}
        />
      </Box>
      {!failed && (
        <BottomButtonBar>
          <AppFillButton
            text="افزایش اعتبار"
            startWidget={<AddRounded sx={{ color: AppColors.onAccent, fontSize: u(18) }} />}
            onTap={() => void Nav.toNamed(Routes.increaseCredit)}
            bottomMargin={0}
          />
        </BottomButtonBar>
      )}
    </PageFrame>
  );
});

export default IncreaseCreditHistoryPage;

import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import emptyTransaction from '../../../assets/svgs/empty_transaction.svg';
import { u } from '../../../app/config/screen_util';
import { AppErrorView } from '../../../app/core/errors/app_error_view';
import { AppColors } from '../../../app/core/theme/app_colors';
import { OrderListController } from '../../../controllers/order_list_controller';
import { orderReceipt } from '../../../controllers/receipt/receipt';
import { ReceiptController } from '../../../controllers/receipt_controller';
import { useFind } from '../../../kit/hooks';
import type { Order } from '../../../models/view_models/finance_operation/order';
import { AppAppBar } from '../../widgets/app_app_bar';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { FilteredEmpty } from '../../widgets/filtered_empty';
import { HistoryMain } from '../../widgets/history_filter_bar';
import { PagedListView } from '../../widgets/paged_list_view';
import { PaginationBottomLoader } from '../../widgets/pagination_bottom_loader';
import { SafeListPadding } from '../../widgets/safe_list_padding';
import { countRender } from '../../widgets/test_hooks';
import { OrderCard } from './order_card';

const KINDS = [
  { kind: 'buy', label: 'خرید' },
  { kind: 'sell', label: 'فروش' },
] as const;

/** The user's orders, newest as the service sends them first, under its filter; the third tab. */
export default observer(function OrderListPage() {
  const controller = useFind(OrderListController);
  const filter = controller.filter;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.surface }}>
      <AppAppBar title="لیست سفارش‌ها" />
      <HistoryMain
        padding={SafeListPadding.from(0, 1, 1, 1)}
        filter={filter}
        kinds={KINDS}
        statement={controller.statement}
      >
        <PagedListView
          list={controller.visible}
          label="سفارش‌ها"
          renderItem={(order) => <OrderRow controller={controller} order={order} />}
          loadMore={() => controller.loadMore()}
          refresh={() => controller.refresh()}
          renderError={(failure) => (
            <AppErrorView
              failure={failure}
              isRetrying={controller.isLoading}
              onRetry={() => void controller.retry()}
            />
          )}
          renderTrailing={() => <OrdersTrailingRow controller={controller} />}
          empty={
            filter.isActive ? (
              <FilteredEmpty
                image={emptyTransaction}
                message="سفارشی با این فیلتر یافت نشد"
                onClear={() => filter.clear()}
              />
            ) : (
              <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', px: u(32), py: u(24) }}>
                <EmptyStateWidget image={emptyTransaction} message="سفارشی یافت نشد" imageSize={230} />
              </Box>
            )
          }
          padding={16}
          gap={12}
        />
      </HistoryMain>
    </Box>
  );
});

/** A card and its expanded state; it reads nothing of the rest of the list. */
const OrderRow = observer(function OrderRow({
  controller,
  order,
}: {
  controller: OrderListController;
  order: Order;
}) {
  const receipts = useFind(ReceiptController);
  countRender('OrderCard');
  return (
    <OrderCard
      order={order}
      expanded={controller.isOrderExpanded(order)}
      onToggle={() => controller.toggleOrderExpanded(order)}
      onReceipt={() => receipts.open(orderReceipt(order))}
    />
  );
});

/** While further pages exist: the loader as one comes, else room to scroll into. */
const OrdersTrailingRow = observer(function OrdersTrailingRow({
  controller,
}: {
  controller: OrderListController;
}) {
  return controller.visible.isLoadingMore ? <PaginationBottomLoader /> : <Box sx={{ height: u(60) }} />;
});

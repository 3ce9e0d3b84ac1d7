import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import emptyTransaction from '../../../assets/svgs/empty_transaction.svg';
import { AppColors } from '../../../app/core/theme/app_colors';
import { WalletTransactionsController } from '../../../controllers/wallet_transactions_controller';
import { useFind } from '../../../kit/hooks';
import { AppAppBar } from '../../widgets/app_app_bar';
import { EmptyListColumn, EmptyStateWidget } from '../../widgets/empty_state_widget';
import { FilteredEmpty } from '../../widgets/filtered_empty';
import { HistoryMain } from '../../widgets/history_filter_bar';
import { PagedListView } from '../../widgets/paged_list_view';
import { SafeListPadding } from '../../widgets/safe_list_padding';
import { TransactionCard } from './transaction_card';
import { walletTitle } from './wallet_title';

const NO_TRANSACTIONS_TEXT = 'تراکنشی یافت نشد';
const KINDS = [
  { kind: 'deposit', label: 'واریز' },
  { kind: 'withdrawal', label: 'برداشت' },
] as const;

const EMPTY = (
  <EmptyListColumn>
    <EmptyStateWidget image={emptyTransaction} message={NO_TRANSACTIONS_TEXT} imageSize={230} />
  </EmptyListColumn>
);

/** A wallet's movements, page by page, newest first as the service sends them, under its filter. */
export default observer(function WalletDetailPage() {
  const controller = useFind(WalletTransactionsController);
  const title = walletTitle(controller.walletFilter?.[0]);
  const filter = controller.filter;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.surface }}>
      <AppAppBar title={title} />
      <HistoryMain
        padding={SafeListPadding.from(1, 1, 1, 1)}
        filter={filter}
        kinds={KINDS}
        statement={controller.statement}
      >
        <PagedListView
          list={controller.visible}
          label={title}
          renderItem={(t) => <TransactionCard transaction={t} />}
          loadMore={() => controller.loadMore()}
          refresh={() => controller.refresh()}
          empty={
            filter.isActive ? (
              <FilteredEmpty
                image={emptyTransaction}
                message="تراکنشی با این فیلتر یافت نشد"
                onClear={() => filter.clear()}
              />
            ) : (
              EMPTY
            )
          }
          padding={16}
          gap={12}
        />
      </HistoryMain>
    </Box>
  );
});

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import emptyCardList from '../../../assets/svgs/empty_card_list.svg';
import { u } from '../../../app/config/screen_util';
import { AppErrorView } from '../../../app/core/errors/app_error_view';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { BankCardsController } from '../../../controllers/bank_cards_controller';
import { useFind } from '../../../kit/hooks';
import type { CardClass } from '../../../models/view_models/finance_operation/bank_card';
import { AppAppBar } from '../../widgets/app_app_bar';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { PaginationBottomLoader } from '../../widgets/pagination_bottom_loader';
import { BottomButtonBar } from '../finance_operation/bottom_button_bar';
import { BankCardListItem } from './bank_card_list_item';
import { DeleteCardConfirmDialog } from './delete_card_confirm_dialog';
import { openAddCardPage } from './open_add_card_page';

const CardRow = observer(function CardRow({
  controller,
  card,
  onDelete,
}: {
  controller: BankCardsController;
  card: CardClass;
  onDelete(card: CardClass): void;
}) {
  const deleting = card.id !== undefined && controller.deletingCardId === card.id;
  return (
    <BankCardListItem
      card={card}
      deleting={deleting}
      expanded={controller.isCardExpanded(card)}
      onDelete={deleting ? null : () => onDelete(card)}
      onToggle={() => controller.toggleCardExpanded(card)}
      onCopyCardNumber={() => void controller.copyCardNumber(card)}
      onCopyAccountNumber={card.account_number ? () => void controller.copyAccountNumber(card) : null}
      onCopyIban={card.iban ? () => void controller.copyIban(card) : null}
    />
  );
});

function EmptyCards() {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: u(24),
      }}
    >
      <EmptyStateWidget image={emptyCardList} message="هیچ کارت بانکی ثبت نشده است" imageSize={230} />
      <Box
        component="p"
        sx={{
          ...textCss(AppStyles.bodyStyle, { fontSize: 13, color: AppColors.textQuietOnSurface }),
          m: 0,
          mt: u(8),
          textAlign: 'center',
        }}
      >
        برای برداشت سریع، کارت بانکی خود را ثبت کنید
      </Box>
    </Box>
  );
}

/** The user's saved bank cards, with the button that adds one. */
const BankCardsListPage = observer(function BankCardsListPage() {
  const controller = useFind(BankCardsController);
  // The card the delete confirmation is open for; `open` false while it closes.
  const [confirming, setConfirming] = useState<{ card: CardClass; open: boolean } | null>(null);
  const failed =
    controller.items.length === 0 && controller.errorTitle !== null && controller.errorMessage !== null;

  return (
    <PageFrame>
      <AppAppBar title="کارت بانکی" />
      <Box component="main" sx={{ flex: '1 1 0', minHeight: 0 }}>
        <PagedListView
          list={controller.list}
          label="کارت‌های بانکی"
          renderItem={(card) => (
            <CardRow
              controller={controller}
              card={card}
              onDelete={(c) => c.id !== undefined && setConfirming({ card: c, open: true })}
            />
          )}
          loadMore={() => controller.loadMore()}
          refresh={() => controller.refresh()}
          renderError={() => (
            <AppErrorView
              title={controller.errorTitle}
              message={controller.errorMessage}
              isRetrying={controller.isLoading}
              onRetry={() => void controller.retry()}
            />
          )}
          // While further pages exist the last row is the loader; scrolling near it fetches them.
          renderTrailing={() => <PaginationBottomLoader />}
          empty={<EmptyCards />}
          padding={16}
          gap={12}
        />
      </Box>
      {!failed && (
        <BottomButtonBar>
          <AppFillButton
            text="افزودن کارت جدید"
            startWidget={<AddRounded sx={{ color: AppColors.onAccent, fontSize: u(18) }} />}
            onTap={() => void openAddCardPage(() => controller.refresh())}
            bottomMargin={0}
          />
        </BottomButtonBar>
      )}
      {confirming && (
        <DeleteCardConfirmDialog
          controller={controller}
          card={confirming.card}
          open={confirming.open}
          onClose={() => setConfirming((c) => (c ? { ...c, open: false } : null))}
        />
      )}
    </PageFrame>
  );
});

export default BankCardsListPage;

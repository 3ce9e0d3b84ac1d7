import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { touch, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';
import type { BankCardsController } from '../../../controllers/bank_cards_controller';
import type { CardClass } from '../../../models/view_models/finance_operation/bank_card';
import { AppDialog } from '../../widgets/app_dialog';

const TITLE_ID = 'delete-card-title';

export interface DeleteCardConfirmDialogProps {
  controller: BankCardsController;
  card: CardClass;
  open: boolean;
  /** True once the card was deleted, false for "بازگشت". */
  onClose(deleted: boolean): void;
}

/**
 * Asks before a card is deleted. A tap outside does not close it, back does (before the page), and it
 * stays open when the deletion fails.
 */
export const DeleteCardConfirmDialog = observer(function DeleteCardConfirmDialog({
  controller,
  card,
  open,
  onClose,
}: DeleteCardConfirmDialogProps) {
  const deleting = card.id !== undefined && controller.deletingCardId === card.id;
  const confirm = async () => {
    if (await controller.deleteCard(card)) onClose(true);
  };
  return (
    <AppDialog
      open={open}
      // Back (and Escape) close it like "بازگشت"; a deletion already asked for still completes.
      onClose={() => onClose(false)}
      keepOnBackdropTap
      labelledBy={TITLE_ID}
      slotProps={{
        paper: {
          sx: {
            borderRadius: u(24),
            mx: u(32),
            p: u(24),
            width: '100%',
            maxWidth: u(400),
            bgcolor: AppColors.surfaceRaised,
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box
          sx={{
            width: u(64),
            height: u(64),
            borderRadius: '50%',
            bgcolor: AppColors.dangerTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: u(32), color: AppColors.textDanger }} />
        </Box>
        <Box
          component="h2"
          id={TITLE_ID}
          sx={{ ...textCss(AppStyles.boldStyle), m: 0, mt: u(16), lineHeight: 1.7 }}
        >
          آیا از حذف این کارت از لیست خود اطمینان دارید؟
        </Box>
        <Box
          component="p"
          sx={{ ...textCss(AppStyles.bodyStyle, { color: AppColors.textQuiet }), m: 0, mt: u(8) }}
        >
          این عملیات قابل بازگشت نیست
        </Box>
        <Box sx={{ display: 'flex', gap: u(12), width: '100%', mt: u(24) }}>
          <ButtonBase
            onClick={deleting ? undefined : () => onClose(false)}
            disabled={deleting}
            sx={{
              flex: 1,
              minHeight: touch(44),
              borderRadius: u(12),
              border: `1px solid ${AppColors.borderButton}`,
              ...textCss(AppStyles.boldStyle, { fontSize: 13, color: AppColors.textDetail }),
            }}
          >
            بازگشت
          </ButtonBase>
          <ButtonBase
            onClick={deleting ? undefined : () => void confirm()}
            disabled={deleting}
            sx={{
              flex: 1,
              minHeight: touch(44),
              borderRadius: u(12),
              bgcolor: AppColors.dangerStrong,
              gap: u(6),
              ...textCss(AppStyles.titleStyle, { fontSize: 12, color: AppColors.onAccent }),
            }}
          >
            {deleting && <ButtonStartLoader />}
            {deleting ? 'در حال حذف...' : 'بله، حذف کنید'}
          </ButtonBase>
        </Box>
      </Box>
    </AppDialog>
  );
});

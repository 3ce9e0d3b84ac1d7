import ButtonBase from '@mui/material/ButtonBase';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';

/** A text button at the foot of a history card: a full finger's height, the label in ink blue. */
export const CARD_FOOT_BUTTON = {
  minHeight: 48,
  px: u(12),
  borderRadius: u(8),
  gap: u(4),
  ...textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textNote }),
} as const;

/** "رسید" at the foot of a history card; `grow` lets it take the whole row. */
export function ReceiptButton({ onTap, grow = true }: { onTap(): void; grow?: boolean }) {
  return (
    <ButtonBase onClick={onTap} sx={{ ...CARD_FOOT_BUTTON, flex: grow ? '1 1 0' : '0 0 auto' }}>
      <ReceiptLongRounded sx={{ fontSize: u(20) }} />
      رسید
    </ButtonBase>
  );
}

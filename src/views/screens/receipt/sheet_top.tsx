import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { BalanceEyeButton } from '../../widgets/amount';

/** The top of a receipt's or a result's sheet: close, the grip, and the eye that hides the amounts. */
export function SheetTop({ onClose }: { onClose(): void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <IconButton aria-label="بستن" onClick={onClose} sx={{ width: 48, height: 48 }}>
        <CloseRounded sx={{ color: AppColors.textStrong }} />
      </IconButton>
      <Box aria-hidden sx={{ width: u(40), height: u(4), borderRadius: u(2), bgcolor: AppColors.muted }} />
      <BalanceEyeButton />
    </Box>
  );
}

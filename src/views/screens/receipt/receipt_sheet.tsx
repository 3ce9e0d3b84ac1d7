import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { touch, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';
import { ReceiptController } from '../../../controllers/receipt_controller';
import { useFind, useOverlay } from '../../../kit/hooks';

import { SHEET_PAPER_SX } from '../../widgets/sheet_frame';
import { ReceiptCard } from './receipt_card';
import { SheetTop } from './sheet_top';

// The drawing library comes with the first share.
const draw = async (node: HTMLElement) => (await import('./receipt_picture')).drawReceipt(node);

/** The receipt of a history row, from the bottom of the screen, with "اشتراک رسید". */
export const ReceiptSheet = observer(function ReceiptSheet() {
  const controller = useFind(ReceiptController);
  const card = useRef<HTMLDivElement>(null);
  const receipt = controller.receipt;
  const busy = controller.isSharing;
  // Back closes the sheet before it leaves the page under it.
  useOverlay(receipt !== null, () => controller.close());

  const share = () =>
    void controller.share(() => {
      const node = card.current;
      if (!node) return Promise.reject(new Error('the receipt is not on screen'));
      return draw(node);
    });

  return (
    <Drawer
      anchor="bottom"
      open={receipt !== null}
      onClose={() => controller.close()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'receipt-title',
          sx: SHEET_PAPER_SX,
        },
      }}
    >
      {receipt && (
        <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <SheetTop onClose={() => controller.close()} />
          {/* When the receipt is taller than the sheet (large system text) it scrolls, from the keyboard
              too. */}
          <Box
            tabIndex={0}
            role="region"
            aria-labelledby="receipt-title"
            sx={{
              overflowY: 'auto',
              minHeight: 0,
              py: u(4),
              borderRadius: u(12),
              '&:focus-visible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
            }}
          >
            <ReceiptCard ref={card} receipt={receipt} />
          </Box>
          <ButtonBase
            onClick={busy ? undefined : share}
            disabled={busy}
            sx={{
              mt: u(14),
              minHeight: touch(48),
              borderRadius: u(14),
              bgcolor: AppColors.accent,
              display: 'flex',
              gap: u(8),
              ...textCss(AppStyles.titleStyle, { color: AppColors.onAccent }),
              '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
            }}
          >
            {busy ? <ButtonStartLoader /> : <ShareRounded sx={{ fontSize: u(20) }} />}
            {busy ? 'در حال آماده‌سازی…' : 'اشتراک رسید'}
          </ButtonBase>
        </Box>
      )}
    </Drawer>
  );
});

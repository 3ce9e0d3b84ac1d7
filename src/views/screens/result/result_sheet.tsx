import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { touch, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import type { ActionResult, NextStep } from '../../../controllers/receipt/action_results';
import { ResultSheetController } from '../../../controllers/result_sheet_controller';
import { ReceiptRows, ReceiptValue } from '../receipt/receipt_card';
import { SHEET_PAPER_SX } from '../../widgets/sheet_frame';
import { useFind, useOverlay } from '../../../kit/hooks';
import { TextWithAmounts } from '../../widgets/amount';
import { SheetTop } from '../receipt/sheet_top';

const TITLE_ID = 'result-title';
/** A tap that lands in this long after the sheet appeared is the rest of the tap that sent the form. */
const TAP_THROUGH_MS = 500;

const NEXT_LABELS: Record<NextStep, string> = {
  orders: 'مشاهده سفارش‌ها',
  wallet: 'بازگشت به کیف پول',
};

const button = {
  minHeight: touch(48),
  borderRadius: u(14),
  px: u(16),
  display: 'flex',
  gap: u(8),
  flex: '1 1 0',
  minWidth: 0,
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
} as const;

/**
 * The result of a money action, from the bottom of the screen, until the person closes it: what was
 * done, the service's figures, its state, "رسید" and the next step. A tap outside does not close
 * it; back does, before the page.
 */
export const ResultSheet = observer(function ResultSheet() {
  const controller = useFind(ResultSheetController);
  const result = controller.result;
  useOverlay(result !== null, () => controller.close());
  // The finger that sent the form may still be coming down where the sheet's buttons now are.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setReady(false);
    if (!result) return;
    const timer = setTimeout(() => setReady(true), TAP_THROUGH_MS);
    return () => clearTimeout(timer);
  }, [result]);

  return (
    <Drawer
      anchor="bottom"
      open={result !== null}
      onClose={(_e, reason) => reason !== 'backdropClick' && controller.close()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': TITLE_ID,
          sx: SHEET_PAPER_SX,
        },
      }}
    >
      {result && (
        <Box
          dir="rtl"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
            pointerEvents: ready ? undefined : 'none',
          }}
        >
          <SheetTop onClose={() => controller.close()} />
          {/* Focusable: on a short screen it scrolls, and a keyboard must be able to scroll it. */}
          <Box
            tabIndex={0}
            aria-labelledby={TITLE_ID}
            role="region"
            sx={{
              overflowY: 'auto',
              minHeight: 0,
              py: u(4),
              '&:focus-visible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
            }}
          >
            <ResultBody result={result} />
          </Box>
          <Box sx={{ display: 'flex', gap: u(10), mt: u(14) }}>
            <ButtonBase
              onClick={() => controller.openReceipt()}
              sx={{
                ...button,
                border: `${u(1)} solid ${AppColors.accent}`,
                ...textCss(AppStyles.titleStyle, { color: AppColors.textAccent }),
              }}
            >
              <ReceiptLongRounded sx={{ fontSize: u(20) }} />
              رسید
            </ButtonBase>
            <ButtonBase
              onClick={() => (result.next ? controller.goNext() : controller.close())}
              sx={{
                ...button,
                flexGrow: 2,
                bgcolor: AppColors.accent,
                ...textCss(AppStyles.titleStyle, { color: AppColors.onAccent }),
              }}
            >
              {result.next ? NEXT_LABELS[result.next] : 'متوجه شدم'}
            </ButtonBase>
          </Box>
        </Box>
      )}
    </Drawer>
  );
});

function ResultBody({ result }: { result: ActionResult }) {
  const { receipt } = result;
  const pending = receipt.tone === 'pending';
  const Icon = pending ? HourglassTopRounded : CheckCircleRounded;
  return (
    <Box
      sx={{
        bgcolor: AppColors.surfaceRaised,
        borderRadius: u(16),
        border: `${u(1)} solid ${AppColors.border}`,
        p: u(18),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        ...textCss(AppStyles.bodyStyle, { fontSize: 14 }),
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Icon sx={{ fontSize: u(56), color: pending ? AppColors.warning : AppColors.success }} />
        <Box
          component="h2"
          id={TITLE_ID}
          sx={{
            ...textCss(AppStyles.boldStyle, { fontSize: 17, color: AppColors.textTitle }),
            m: 0,
            mt: u(8),
          }}
        >
          {result.heading}
        </Box>
        <Box
          component="span"
          sx={{ ...textCss(AppStyles.bodyStyle, { fontSize: 13, color: AppColors.textMuted }), mt: u(12) }}
        >
          {receipt.headline.label}
        </Box>
        <Box
          data-testid="result-headline"
          sx={{ ...textCss(AppStyles.boldStyle, { fontSize: 22, color: AppColors.textStrong }), mt: u(2) }}
        >
          <ReceiptValue row={receipt.headline} />
        </Box>
        <Box
          component="span"
          data-testid="result-status"
          sx={{
            display: 'inline-block',
            mt: u(8),
            px: u(12),
            py: u(4),
            borderRadius: u(8),
            bgcolor: pending ? AppColors.pendingTint : AppColors.successTintPale,
            ...textCss(AppStyles.boldStyle, {
              fontSize: 13,
              color: pending ? AppColors.pendingText : AppColors.success,
            }),
          }}
        >
          {receipt.status}
        </Box>
      </Box>
      <Box
        component="dl"
        sx={{
          m: 0,
          mt: u(14),
          pt: u(14),
          borderTop: `${u(1)} dashed ${AppColors.borderSoft}`,
          display: 'flex',
          flexDirection: 'column',
          gap: u(10),
        }}
      >
        <ReceiptRows rows={receipt.rows} />
      </Box>
      {result.note && (
        <Box
          component="p"
          role="note"
          sx={{
            m: 0,
            mt: u(14),
            p: u(10),
            borderRadius: u(10),
            bgcolor: AppColors.pendingTint,
            lineHeight: 1.8,
            ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.pendingText }),
          }}
        >
          {result.note}
        </Box>
      )}
      {result.message && (
        <Box
          component="p"
          sx={{
            m: 0,
            mt: u(12),
            lineHeight: 1.8,
            ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textMuted }),
          }}
        >
          <TextWithAmounts>{result.message}</TextWithAmounts>
        </Box>
      )}
    </Box>
  );
}

import { forwardRef } from 'react';
import Box from '@mui/material/Box';
import logo from '../../../assets/svgs/vuvevezad_logo.svg?inline';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import type { Receipt, ReceiptRow, ReceiptTone } from '../../../controllers/receipt/receipt';
import { GroupedLtr, Ltr, MixedText } from '../../../app/core/widgets/ltr';
import { ibanGroups } from '../../../app/config/card_number';
import { Amount } from '../../widgets/amount';

/** The status chip of a receipt, by its tone. */
export const RECEIPT_TONES: Record<ReceiptTone, { bg: string; fg: string }> = {
  success: { bg: AppColors.successTintPale, fg: AppColors.successText },
  pending: { bg: AppColors.pendingTint, fg: AppColors.pendingText },
  failed: { bg: AppColors.dangerTint, fg: AppColors.textDanger },
  unknown: { bg: AppColors.surfaceMuted, fg: AppColors.textSubtle },
};

const SIDE_COLORS = { buy: AppColors.buyText, sell: AppColors.sellText } as const;

/** A figure isolated left to right with its unit after it, or a service's text with its runs isolated. */
export function ReceiptValue({ row }: { row: ReceiptRow }) {
  const value = row.isAmount ? (
    <Ltr>
      <Amount>{row.value}</Amount>
    </Ltr>
  ) : row.groupedAs ? (
    <GroupedLtr
      groups={row.groupedAs === 'card' ? row.value.split('-') : ibanGroups(row.value)}
      joiner={row.groupedAs === 'card' ? '-' : ' '}
    />
  ) : row.ltr ? (
    <Ltr>{row.value}</Ltr>
  ) : (
    <MixedText>{row.value}</MixedText>
  );
  return (
    <Box component="span" sx={row.side ? { color: SIDE_COLORS[row.side] } : undefined}>
      {value}
      {row.unit ? ` ${row.unit}` : ''}
    </Box>
  );
}

const divider = { borderTop: `${u(1)} dashed ${AppColors.borderSoft}`, my: u(14) } as const;

/** The receipt as it is drawn into the shared picture: only what the picture should hold. */
export const ReceiptCard = forwardRef<HTMLDivElement, { receipt: Receipt }>(function ReceiptCard(
  { receipt },
  ref,
) {
  const tone = RECEIPT_TONES[receipt.tone];
  return (
    <Box
      ref={ref}
      dir="rtl"
      data-testid="receipt-card"
      sx={{
        bgcolor: AppColors.surfaceRaised,
        borderRadius: u(16),
        border: `${u(1)} solid ${AppColors.border}`,
        p: u(18),
        boxSizing: 'border-box',
        ...textCss(AppStyles.bodyStyle, { fontSize: 14 }),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: u(8) }}>
        <Box
          component="h2"
          id="receipt-title"
          sx={{ ...textCss(AppStyles.boldStyle, { fontSize: 16, color: AppColors.textTitle }), m: 0 }}
        >
          {receipt.title}
        </Box>
        <Box component="img" src={logo} alt="میورا کارت" sx={{ width: u(84), height: u(30) }} />
      </Box>
      <Box sx={{ textAlign: 'center', mt: u(18) }}>
        <Box
          component="span"
          sx={{ ...textCss(AppStyles.bodyStyle, { fontSize: 13, color: AppColors.textMuted }) }}
        >
          {receipt.headline.label}
        </Box>
        <Box
          data-testid="receipt-headline"
          sx={{ ...textCss(AppStyles.boldStyle, { fontSize: 24, color: AppColors.textStrong }), mt: u(4) }}
        >
          <ReceiptValue row={receipt.headline} />
        </Box>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: u(10),
            px: u(12),
            py: u(4),
            borderRadius: u(8),
            bgcolor: tone.bg,
            ...textCss(AppStyles.boldStyle, { fontSize: 13, color: tone.fg }),
          }}
        >
          {receipt.status}
        </Box>
      </Box>
      <Box sx={divider} />
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: u(10) }}>
        <ReceiptRows rows={receipt.rows} />
      </Box>
      <Box sx={divider} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: u(12) }}>
        <Box component="span" sx={textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textMuted })}>
          شماره پیگیری
        </Box>
        <Box
          component="span"
          data-testid="receipt-reference"
          sx={textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textInk })}
        >
          <Ltr>{receipt.reference}</Ltr>
        </Box>
      </Box>
    </Box>
  );
});

/** A receipt's rows, label and value, inside a `dl`. */
export function ReceiptRows({ rows }: { rows: readonly ReceiptRow[] }) {
  return rows.map((row) => (
    <Box key={row.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: u(12) }}>
      <Box component="dt" sx={textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textMuted })}>
        {row.label}
      </Box>
      <Box
        component="dd"
        data-figure={row.label}
        sx={{
          ...textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textInk }),
          m: 0,
          textAlign: 'end',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        <ReceiptValue row={row} />
      </Box>
    </Box>
  ));
}

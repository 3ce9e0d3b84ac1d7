import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { formatQuantity } from '../../../app/config/formatters';
import { Ltr } from '../../../app/core/widgets/ltr';
import { u } from '../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { Amount, TextWithAmounts } from '../../widgets/amount';
import { countRender } from '../../widgets/test_hooks';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, lineClamp, oneLine, textCss } from '../../../app/core/utils/constants';
import type { WalletTransaction } from '../../../models/view_models/wallet/wallet_transaction';
import { statusColors, type StatusColors } from '../../widgets/status_colors';
import { mapDisplayAmount, mapTransactionLeading, mapTransactionTitle } from './transaction_presentation';

function _StatusChip({ text, colors }: { text: string; colors: StatusColors }) {
  return (
    <Box
      component="span"
      sx={{
        ...textCss(AppStyles.bodyStyle, { fontSize: 12, fontWeight: 500, color: colors.text }),
        ...oneLine,
        flexShrink: 0,
        maxWidth: '40%',
        px: u(10),
        py: u(4),
        borderRadius: u(999),
        bgcolor: colors.fill,
      }}
    >
      {text}
    </Box>
  );
}

function _DetailRow({
  label,
  value,
  emphasised = false,
  wraps = false,
}: {
  label: string;
  value: ReactNode;
  emphasised?: boolean;
  /** Long text: up to two lines instead of one. */
  wraps?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'baseline',
        gap: u(12),
        minWidth: 0,
        [LARGE_TEXT]: { flexWrap: 'wrap' },
      }}
    >
      <Box
        component="dt"
        sx={{
          ...textCss(AppStyles.bodyStyle, { fontSize: 12, color: AppColors.textSubtle }),
          m: 0,
          flexShrink: 0,
        }}
      >
        {label}
      </Box>
      {/* A short value stands at the end of the row; a longer one fills it, its lines starting where
          Persian starts. */}
      <Box
        component="dd"
        sx={{
          m: 0,
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          // Large system text: under the label when the two do not fit side by side.
          [LARGE_TEXT]: { flexBasis: 'auto' },
        }}
      >
        <Box
          component="span"
          sx={{
            ...textCss(emphasised ? AppStyles.boldStyle : AppStyles.bodyStyle, {
              fontSize: emphasised ? 14 : 12,
              color: emphasised ? AppColors.textDetail : AppColors.textSubtle,
            }),
            ...(wraps ? { ...lineClamp(2), overflowWrap: 'anywhere' } : oneLine),
            minWidth: 0,
            textAlign: 'start',
          }}
        >
          {value}
        </Box>
      </Box>
    </Box>
  );
}

/** One movement: what it was, its status, its description, date and final amount. */
export const TransactionCard = observer(function TransactionCard({
  transaction: t,
}: {
  transaction: WalletTransaction;
}) {
  countRender('TransactionCard');
  const leading = mapTransactionLeading(t);
  const Icon = leading.icon;
  const amount = (
    <>
      <Ltr>
        <Amount>{formatQuantity(mapDisplayAmount(t.amount))}</Amount>
      </Ltr>
      {t.value_type ? ` ${t.value_type}` : ''}
    </>
  );
  return (
    <Box
      component="article"
      sx={{
        bgcolor: AppColors.surfaceRaised,
        border: `${u(1)} solid ${AppColors.border}`,
        borderRadius: u(14),
        p: u(12),
        display: 'flex',
        flexDirection: 'column',
        gap: u(10),
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: u(10),
          minWidth: 0,
          [LARGE_TEXT]: { flexWrap: 'wrap' },
        }}
      >
        <Box
          sx={{
            width: u(36),
            height: u(36),
            flexShrink: 0,
            borderRadius: u(10),
            bgcolor: leading.tint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: leading.color, fontSize: u(20) }} />
        </Box>
        <Box
          component="h2"
          sx={{
            ...textCss(AppStyles.boldStyle),
            ...oneLine,
            m: 0,
            flex: '1 1 0',
            minWidth: 0,
            [LARGE_TEXT]: { ...oneLine[LARGE_TEXT], flexBasis: 'auto' },
          }}
        >
          {mapTransactionTitle(t)}
        </Box>
        <_StatusChip text={t.status ?? '-'} colors={statusColors(t.parsedStatus)} />
      </Box>
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <_DetailRow
          label="نوع سفارش"
          value={<TextWithAmounts>{t.desc !== undefined && t.desc !== '' ? t.desc : '---'}</TextWithAmounts>}
          wraps
        />
        <_DetailRow label="تاریخ ثبت" value={<Ltr>{t.issue_date ?? ''}</Ltr>} />
        <_DetailRow label="مقدار نهایی" value={amount} emphasised />
      </Box>
    </Box>
  );
});

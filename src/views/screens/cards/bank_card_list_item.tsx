import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import emptyCardList from '../../../assets/svgs/empty_card_list.svg';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { TOUCH_MIN, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, lineClamp, textCss } from '../../../app/core/utils/constants';
import { GroupedLtr, Ltr } from '../../../app/core/widgets/ltr';
import { ibanGroups } from '../../../app/config/card_number';
import type { CardClass } from '../../../models/view_models/finance_operation/bank_card';

/** A stored number in groups of four; every character counts, with no length limit. */
export function formatCardForList(number: string | undefined): string {
  const text = (number ?? '').replace(/\s/g, '');
  if (text === '') return '---- ---- ---- ----';
  return text.replace(/(.{4})(?=.)/g, '$1-');
}

export interface BankCardListItemProps {
  card: CardClass;
  deleting: boolean;
  expanded: boolean;
  /** None while the card's deletion runs. */
  onDelete: (() => void) | null;
  onToggle(): void;
  onCopyCardNumber(): void;
  onCopyAccountNumber: (() => void) | null;
  onCopyIban: (() => void) | null;
}

function CopyButton({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, borderRadius: u(8), flexShrink: 0 }}
    >
      <Box
        sx={{
          width: u(28),
          height: u(28),
          borderRadius: u(8),
          bgcolor: AppColors.surfaceButton,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ContentCopyRounded sx={{ fontSize: u(16), color: AppColors.iconSubtle }} />
      </Box>
    </ButtonBase>
  );
}

function BankLogo({ logo }: { logo: unknown }) {
  const [failed, setFailed] = useState(false);
  if (typeof logo === 'string' && logo.trim() !== '' && !failed) {
    return (
      <Box
        component="img"
        src={logo}
        alt=""
        onError={() => setFailed(true)}
        sx={{ width: u(40), height: u(40), borderRadius: u(8), objectFit: 'cover', flexShrink: 0 }}
      />
    );
  }
  return (
    <Box
      sx={{
        width: u(40),
        height: u(40),
        borderRadius: u(8),
        bgcolor: AppColors.iconBacking,
        p: u(6),
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      <Box
        component="img"
        src={emptyCardList}
        alt=""
        sx={{ width: '100%', height: '100%', display: 'block' }}
      />
    </Box>
  );
}

/** A row of the card; with large system text what does not fit goes to a line of its own. */
const ROW = {
  display: 'flex',
  alignItems: 'center',
  gap: u(8),
  minWidth: 0,
  [LARGE_TEXT]: { flexWrap: 'wrap' },
} as const;

function DetailLine({ label, value, copy }: { label: string; value: ReactNode; copy: ReactNode }) {
  return (
    <Box sx={ROW}>
      <Box
        component="span"
        sx={{ ...textCss(AppStyles.bodyStyle, { color: AppColors.textDetail }), flexShrink: 0 }}
      >
        {label}
      </Box>
      {/* Whole, on as many lines as it needs: a number cut short is a wrong number. */}
      <Box
        component="span"
        sx={{
          ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textDetail }),
          flex: '1 1 auto',
          minWidth: 0,
          overflowWrap: 'anywhere',
          textAlign: 'end',
          py: u(4),
        }}
      >
        {value}
      </Box>
      {copy}
    </Box>
  );
}

/** One saved card: number and bank on top, the account details and delete behind a toggle. */
export const BankCardListItem = observer(function BankCardListItem(props: BankCardListItemProps) {
  const { card, deleting, expanded } = props;
  const bankName = card.bank_name ?? 'بانک نامشخص';
  const cardNumber = formatCardForList(card.card_number);
  const hasNumber = (card.card_number ?? '').trim() !== '';
  return (
    <Box
      component="article"
      aria-label={`کارت ${bankName}`}
      sx={{
        bgcolor: AppColors.surfaceRaised,
        border: `${u(0.8)} solid ${AppColors.brandLine}`,
        borderRadius: u(16),
        boxShadow: `0 ${u(6)} ${u(12)} ${AppColors.shadowCard}`,
        px: u(12),
        pt: u(8),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={ROW}>
        <CopyButton label="کپی شماره کارت" onTap={props.onCopyCardNumber} />
        {/* 14 px at least on any phone: a number too long for the line goes on in groups below. */}
        <Box
          data-testid="card-number"
          sx={{
            ...textCss(AppStyles.titleStyle, { fontSize: 14 }),
            flex: '1 1 auto',
            minWidth: 0,
            letterSpacing: '0.02em',
            lineHeight: 1.6,
            textAlign: 'center',
            // Two lines of two groups rather than three and one.
            textWrap: 'balance',
          }}
        >
          {hasNumber ? <GroupedLtr groups={cardNumber.split('-')} joiner="-" /> : <Ltr>{cardNumber}</Ltr>}
        </Box>
        <Box
          component="h2"
          sx={{
            ...textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textCardTitle }),
            ...lineClamp(2),
            m: 0,
            maxWidth: '35%',
            flexShrink: 0,
            textAlign: 'end',
            [LARGE_TEXT]: { ...lineClamp(2)[LARGE_TEXT], maxWidth: 'none' },
          }}
        >
          {bankName}
        </Box>
        <BankLogo logo={card.bank_logo} />
      </Box>

      <Collapse
        in={expanded}
        timeout={200}
        sx={{ transition: 'height 200ms, opacity 200ms', opacity: expanded ? 1 : 0 }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', pt: u(8) }}>
          {card.account_number ? (
            <DetailLine
              label="شماره حساب"
              value={<Ltr>{card.account_number}</Ltr>}
              copy={
                props.onCopyAccountNumber && (
                  <CopyButton label="کپی شماره حساب" onTap={props.onCopyAccountNumber} />
                )
              }
            />
          ) : null}
          {card.iban ? (
            <DetailLine
              label="شماره شبا"
              value={<GroupedLtr groups={ibanGroups(card.iban)} joiner=" " />}
              copy={props.onCopyIban && <CopyButton label="کپی شماره شبا" onTap={props.onCopyIban} />}
            />
          ) : null}
          <Box sx={{ height: u(25) }} />
          <ButtonBase
            onClick={props.onDelete ?? undefined}
            disabled={props.onDelete === null}
            sx={{
              alignSelf: 'flex-start',
              minHeight: TOUCH_MIN,
              px: u(4),
              gap: u(6),
              borderRadius: u(8),
              color: AppColors.textDanger,
            }}
          >
            {deleting ? (
              <CircularProgress
                size={u(18)}
                thickness={(2 * 44) / 18}
                sx={{ color: AppColors.danger }}
                aria-label="در حال حذف"
              />
            ) : (
              <DeleteOutlineRounded sx={{ fontSize: u(18), color: AppColors.textDanger }} />
            )}
            <Box
              component="span"
              sx={textCss(AppStyles.boldStyle, { fontSize: 12, color: AppColors.textDanger })}
            >
              حذف کارت
            </Box>
          </ButtonBase>
        </Box>
      </Collapse>

      <ButtonBase
        onClick={props.onToggle}
        aria-expanded={expanded}
        sx={{ width: '100%', minHeight: TOUCH_MIN, gap: u(4), color: AppColors.textCardTitle }}
      >
        <Box component="span" sx={textCss(AppStyles.bodyStyle, { color: AppColors.textCardTitle })}>
          {expanded ? 'بستن جزئیات' : 'مشاهده جزئیات'}
        </Box>
        {expanded ? (
          <ExpandLessRounded sx={{ fontSize: u(18) }} />
        ) : (
          <ExpandMoreRounded sx={{ fontSize: u(18) }} />
        )}
      </ButtonBase>
    </Box>
  );
});

import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DateRangeRounded from '@mui/icons-material/DateRangeRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { rangeLabel, type DayRange } from '../../app/config/jalali_days';
import { TOUCH_MIN, u } from '../../app/config/screen_util';
import { AppColors } from '../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../app/core/utils/constants';
import type { HistoryFilter } from '../../controllers/history/history_filter';
import type { StatementSlot } from '../../controllers/statement/statement_slot';
import { ButtonStartLoader } from '../../app/core/widgets/button_start_loader';
import { ChoiceChip } from './choice_chip';

// The sheets, with the calendar and the statement's drawing, come only when one is opened.
const loadRangeSheet = () => import('../screens/statement/range_sheet');
const loadStatementSheet = () => import('../screens/statement/statement_sheet');
const RangeSheet = lazy(loadRangeSheet);
const StatementSheet = lazy(loadStatementSheet);

interface HistoryFilterBarProps<K extends string> {
  filter: Pick<HistoryFilter<unknown, K>, 'kind' | 'range' | 'setKind' | 'setRange'>;
  /** The kinds offered, in order, each with its chip's text. */
  kinds: readonly { kind: K; label: string }[];
  /** The history's statement; without one no statement is offered. */
  statement?: StatementSlot | null;
}

/**
 * The chips above a history: one per kind (a second tap shows every kind again), the range of days
 * (with its own clear button), and the statement of the history.
 */
const HistoryFilterBar = observer(function HistoryFilterBar<K extends string>({
  filter,
  kinds,
  statement,
}: HistoryFilterBarProps<K>) {
  const [choosingRange, setChoosingRange] = useState(false);
  const range = filter.range;
  const sheet = statement?.current ?? null;

  const openStatement = () => {
    void loadStatementSheet();
    void statement?.open(range);
  };

  return (
    <Box
      role="group"
      aria-label="فیلتر فهرست"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: u(6),
        px: u(12),
        pt: u(4),
        flexShrink: 0,
      }}
    >
      {kinds.map(({ kind, label }) => (
        <ChoiceChip
          key={kind}
          label={label}
          selected={filter.kind === kind}
          onTap={() => filter.setKind(kind)}
        />
      ))}
      <ChoiceChip
        label={range ? rangeLabel(range) : 'بازه زمانی'}
        ariaLabel={range ? `بازه زمانی: ${rangeLabel(range)}` : undefined}
        selected={range !== null}
        end={<DateRangeRounded aria-hidden sx={{ fontSize: u(18) }} />}
        onTap={() => {
          void loadRangeSheet();
          setChoosingRange(true);
        }}
      />
      {range && (
        <ButtonBase
          aria-label="حذف بازه زمانی"
          onClick={() => filter.setRange(null)}
          sx={{ width: TOUCH_MIN, height: TOUCH_MIN, borderRadius: '50%', color: AppColors.textStrong }}
        >
          <CloseRounded sx={{ fontSize: u(20) }} />
        </ButtonBase>
      )}
      {statement && (
        <ButtonBase
          onClick={openStatement}
          disabled={statement.isOpening}
          sx={{
            marginInlineStart: 'auto',
            minHeight: TOUCH_MIN,
            px: u(8),
            gap: u(4),
            borderRadius: u(12),
            ...textCss(AppStyles.boldStyle, { fontSize: 13, color: AppColors.textAccent }),
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}` },
          }}
        >
          {statement.isOpening ? (
            <ButtonStartLoader />
          ) : (
            <ReceiptLongRounded aria-hidden sx={{ fontSize: u(20) }} />
          )}
          صورت‌حساب
        </ButtonBase>
      )}
      {choosingRange && (
        <Suspense fallback={null}>
          <RangeSheet
            range={range}
            onClose={(chosen: DayRange | null | undefined) => {
              setChoosingRange(false);
              if (chosen !== undefined) filter.setRange(chosen);
            }}
          />
        </Suspense>
      )}
      {sheet && (
        <Suspense fallback={null}>
          <StatementSheet model={sheet} onClose={() => statement?.close()} />
        </Suspense>
      )}
    </Box>
  );
}) as <K extends string>(props: HistoryFilterBarProps<K>) => ReactNode;

export interface HistoryMainProps<K extends string> extends HistoryFilterBarProps<K> {
  /** The room kept clear around the body (the safe-area padding). */
  padding: CSSProperties;
  /** The list, which takes the room under the chips. */
  children: ReactNode;
}

/** A history's body: its chips above the list, the list filling the rest. */
export function HistoryMain<K extends string>({ padding, children, ...bar }: HistoryMainProps<K>) {
  return (
    <Box
      component="main"
      style={padding}
      sx={{ flex: '1 1 0', minHeight: 0, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <HistoryFilterBar {...bar} />
      <Box sx={{ flex: '1 1 0', minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

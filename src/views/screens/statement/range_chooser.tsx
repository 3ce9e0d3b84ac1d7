import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import EventRounded from '@mui/icons-material/EventRounded';
import {
  dayKey,
  formatJalaliDay,
  PRESET_LABELS,
  RANGE_PRESETS,
  type DayRange,
  type JalaliDay,
} from '../../../app/config/jalali_days';
import { presetRange } from '../../../app/config/jalali_ranges';
import { toPersianDigits } from '../../../app/config/persian_digits';
import { TOUCH_MIN, u } from '../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { ChoiceChip } from '../../widgets/choice_chip';
import { JalaliCalendarDialog } from '../../widgets/jalali_calendar_dialog';

/** The earliest day a range may start on. */
const FIRST_DAY: JalaliDay = { year: 1390, month: 1, day: 1 };

export interface RangeChooserProps {
  value: DayRange;
  today: JalaliDay;
  onChange(range: DayRange): void;
  disabled?: boolean;
}

function DayButton({
  label,
  day,
  onTap,
  disabled,
}: {
  label: string;
  day: JalaliDay;
  onTap(): void;
  disabled?: boolean;
}) {
  const text = toPersianDigits(formatJalaliDay(day));
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: TOUCH_MIN,
        px: u(12),
        gap: u(8),
        justifyContent: 'flex-start',
        borderRadius: u(12),
        border: `1px solid ${AppColors.border}`,
        bgcolor: AppColors.surfaceRaised,
        ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textStrong }),
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}` },
        // Large system text: each end on a line of its own, as wide as its day needs.
        [LARGE_TEXT]: { flex: '1 1 auto', minWidth: 'auto', flexWrap: 'wrap', py: u(6) },
      }}
    >
      <EventRounded aria-hidden sx={{ fontSize: u(18), color: AppColors.textMuted }} />
      <Box component="span" sx={{ color: AppColors.textMuted }}>
        {label}
      </Box>{' '}
      <span>{text}</span>
    </ButtonBase>
  );
}

/** The presets as a row of choices, and a range of one's own with a calendar for each end. */
export function RangeChooser({ value, today, onChange, disabled }: RangeChooserProps) {
  const [editing, setEditing] = useState<'from' | 'to' | null>(null);
  const custom = value.preset === undefined;

  const pick = (end: 'from' | 'to', day: JalaliDay) => {
    // An end moved past the other one takes it along.
    if (end === 'from') onChange({ from: day, to: dayKey(day) > dayKey(value.to) ? day : value.to });
    else onChange({ from: dayKey(day) < dayKey(value.from) ? day : value.from, to: day });
  };

  return (
    <Box>
      <Box
        role="radiogroup"
        aria-label="بازه زمانی"
        sx={{ display: 'flex', flexWrap: 'wrap', columnGap: u(6) }}
      >
        {RANGE_PRESETS.map((preset) => (
          <ChoiceChip
            key={preset}
            role="radio"
            label={PRESET_LABELS[preset]}
            selected={value.preset === preset}
            disabled={disabled}
            onTap={() => onChange(presetRange(preset, today))}
          />
        ))}
        <ChoiceChip
          role="radio"
          label="بازه دلخواه"
          selected={custom}
          disabled={disabled}
          onTap={() => onChange({ from: value.from, to: value.to })}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: u(8), mt: u(8), flexWrap: 'wrap' }}>
        <DayButton label="از" day={value.from} disabled={disabled} onTap={() => setEditing('from')} />
        <DayButton label="تا" day={value.to} disabled={disabled} onTap={() => setEditing('to')} />
      </Box>
      {editing && (
        <JalaliCalendarDialog
          open
          label={editing === 'from' ? 'آغاز بازه' : 'پایان بازه'}
          initial={editing === 'from' ? value.from : value.to}
          min={FIRST_DAY}
          max={today}
          onClose={(day) => {
            const end = editing;
            setEditing(null);
            if (day) pick(end, day);
          }}
        />
      )}
    </Box>
  );
}

// The Solar Hijri calendar and its date library live in the chunks of the dialogs that use it (the
// birth date, the days of a statement or a filter), never in a screen's own chunk.
import { useState } from 'react';
import Divider from '@mui/material/Divider';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { faIR } from '@mui/x-date-pickers/locales';
import { format } from 'date-fns-jalali/format';
import type { JalaliDay } from '../../app/config/jalali_days';
import { dateOfDay, dayOfDate } from '../../app/config/jalali_ranges';
import { TOUCH_MIN, sp, touch, u } from '../../app/config/screen_util';
import { LARGE_TEXT } from '../../app/config/text_zoom';
import { AppStyles, textCss } from '../../app/core/utils/constants';
import { toPersianDigits } from '../../app/config/persian_digits';
import { AppColors } from '../../app/core/theme/app_colors';
import { AppDialog, AppDialogActions, AppDialogButton } from './app_dialog';

const NAVY = AppColors.brand;
// The selected day and year in the app's navy rather than Material blue.
const navyTheme = (outer: Theme): Theme =>
  createTheme(outer, {
    palette: {
      primary: { main: NAVY, dark: NAVY, light: NAVY, contrastText: AppColors.onAccent },
    },
  });
const LOCALE_TEXT = faIR.components.MuiLocalizationProvider.defaultProps.localeText;

/** The Jalali adapter, writing the calendar's numbers (days, years) in Persian digits. */
class PersianDigitsAdapter extends AdapterDateFnsJalali {
  constructor(options?: ConstructorParameters<typeof AdapterDateFnsJalali>[0]) {
    super(options);
    const latinFormat = this.format;
    const latinFormatByString = this.formatByString;
    this.format = (value, formatKey) => toPersianDigits(latinFormat(value, formatKey));
    this.formatByString = (value, formatString) => toPersianDigits(latinFormatByString(value, formatString));
  }
}

// One letter per weekday (ش ی د س چ پ ج); the default takes the first character of "1ش" and shows "1".
const weekdayLetter = (date: Date): string => format(date, 'EEEEE');

export interface JalaliCalendarDialogProps {
  open: boolean;
  /** The dialog's name, as the field it fills. */
  label: string;
  /** The day shown selected when it opens. */
  initial: JalaliDay;
  /** The first and last days that can be chosen. */
  min: JalaliDay;
  max: JalaliDay;
  /** The chosen day, or null for "انصراف". */
  onClose(result: JalaliDay | null): void;
}

// MUI's calendar is drawn in fixed pixels; these follow the design units instead. A day is at least a
// touch area, and the seven of a week share the width evenly.
const DAY = 40;
const GAP = 2;
const DAY_SIZE = touch(DAY);
const calendarSx = {
  width: '100%',
  height: 'auto',
  maxHeight: 'none',
  flex: 1,
  minHeight: 0,
  '& .MuiPickersCalendarHeader-root': {
    mt: u(12),
    mb: u(4),
    paddingInlineStart: u(20),
    paddingInlineEnd: u(8),
  },
  '& .MuiPickersCalendarHeader-label': { ...textCss(AppStyles.boldStyle, { fontSize: 15 }) },
  '& .MuiPickersArrowSwitcher-button, & .MuiPickersCalendarHeader-switchViewButton': {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
  },
  '& .MuiDayCalendar-header, & .MuiDayCalendar-weekContainer': { justifyContent: 'space-evenly' },
  '& .MuiDayCalendar-weekDayLabel': {
    width: DAY_SIZE,
    height: u(36),
    margin: 0,
    ...textCss(AppStyles.bodyStyle, { fontSize: 12, color: AppColors.textSecondary }),
  },
  '& .MuiDayCalendar-slideTransition': { minHeight: `calc(6 * (${DAY_SIZE} + ${u(2 * GAP)}))` },
  '& .MuiDayCalendar-weekContainer': { margin: `${u(GAP)} 0` },
  '& .MuiPickerDay-root': {
    '--PickerDay-size': DAY_SIZE,
    '--PickerDay-horizontalMargin': '0px',
    fontSize: sp(14),
    fontFamily: AppStyles.bodyStyle.fontFamily,
  },
  '& .MuiYearCalendar-root': { width: '100%', maxHeight: 'none', height: '100%', boxSizing: 'border-box' },
  '& .MuiYearCalendar-button': { width: u(72), height: touch(36), fontSize: sp(15) },
  // Large system text: the header and the weekday letters as tall as their text, the years as wide.
  [LARGE_TEXT]: {
    '& .MuiPickersCalendarHeader-root': { maxHeight: 'none', height: 'auto' },
    '& .MuiDayCalendar-weekDayLabel': { height: 'auto', minHeight: u(36) },
    '& .MuiYearCalendar-root': { columnGap: u(8) },
    '& .MuiYearCalendar-button': {
      width: 'auto',
      minWidth: u(72),
      height: 'auto',
      minHeight: touch(36),
      px: u(10),
    },
  },
} as const;

/** A modal Solar Hijri calendar that opens at `initial`; a tap outside does not close it. */
export function JalaliCalendarDialog({ open, label, initial, min, max, onClose }: JalaliCalendarDialogProps) {
  const [selection, setSelection] = useState<Date>(() => dateOfDay(initial));

  return (
    <AppDialog
      open={open}
      onClose={() => onClose(null)}
      keepOnBackdropTap
      label={label}
      slotProps={{
        paper: {
          sx: {
            // 360 units, and never too narrow for seven days of a full touch area each.
            width: `max(${u(360)}, calc(7 * ${DAY_SIZE} + 8px))`,
            // 480 units, and tall enough for six weeks of touch-sized days; the year view scrolls inside.
            height: `max(${u(480)}, 470px)`,
            maxWidth: 'calc(100% - 16px)',
            maxHeight: 'calc(100% - 16px)',
            m: '8px',
            borderRadius: u(16),
            bgcolor: AppColors.surfacePicker,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            // Large system text: as tall as the calendar grows, scrolling within the screen.
            [LARGE_TEXT]: { height: 'auto', overflowY: 'auto' },
          },
        },
      }}
    >
      <ThemeProvider theme={navyTheme}>
        <LocalizationProvider dateAdapter={PersianDigitsAdapter} localeText={LOCALE_TEXT}>
          <DateCalendar
            value={selection}
            onChange={(date: Date | null) => {
              if (date) setSelection(date);
            }}
            dayOfWeekFormatter={weekdayLetter}
            minDate={dateOfDay(min)}
            maxDate={dateOfDay(max)}
            sx={calendarSx}
          />
        </LocalizationProvider>
      </ThemeProvider>
      <Divider />
      <AppDialogActions>
        <AppDialogButton text="انصراف" onTap={() => onClose(null)} />
        <AppDialogButton text="تأیید" filled onTap={() => onClose(dayOfDate(selection))} />
      </AppDialogActions>
    </AppDialog>
  );
}

// The Solar Hijri calendar and its date library live in this chunk only; the profile screen loads it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { faIR } from '@mui/x-date-pickers/locales';
import { format } from 'date-fns-jalali/format';
import { getDate } from 'date-fns-jalali/getDate';
import { getMonth } from 'date-fns-jalali/getMonth';
import { getYear } from 'date-fns-jalali/getYear';
import { newDate } from 'date-fns-jalali/newDate';
import { sp, u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import type { JalaliDay } from '../../../controllers/profile_controller';
import { toPersianDigits } from '../../../app/config/persian_digits';
import { AppPalette } from '../../../app/core/theme/app_palette';

const CREAM = AppPalette.cream;
const NAVY = AppPalette.navy;
// Months count from 0 in newDate.
const INITIAL_DAY = (): Date => newDate(1370, 0, 1);
const MIN_DAY = newDate(1320, 0, 1);
const MAX_DAY = newDate(1405, 11, 29);
// The selected day and year in the app's navy rather than Material blue.
const navyTheme = (outer: Theme): Theme =>
  createTheme(outer, {
    palette: {
      primary: { main: NAVY, dark: NAVY, light: AppPalette.navyGrey, contrastText: AppPalette.white },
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

function toJalaliDay(date: Date): JalaliDay {
  return { year: getYear(date), month: getMonth(date) + 1, day: getDate(date) };
}

export interface BirthDateDialogProps {
  open: boolean;
  /** The chosen day, or null for "انصراف". */
  onClose(result: JalaliDay | null): void;
}

// MUI's calendar is drawn in fixed pixels; these follow the design units instead.
const DAY = 40;
const GAP = 2;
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
  '& .MuiDayCalendar-weekDayLabel': {
    width: u(DAY),
    height: u(36),
    margin: `0 ${u(GAP)}`,
    ...textCss(AppStyles.bodyStyle, { fontSize: 12, color: 'rgba(0, 0, 0, 0.6)' }),
  },
  '& .MuiDayCalendar-slideTransition': { minHeight: u(6 * (DAY + 2 * GAP)) },
  '& .MuiDayCalendar-weekContainer': { margin: `${u(GAP)} 0` },
  '& .MuiPickerDay-root': {
    '--PickerDay-size': u(DAY),
    '--PickerDay-horizontalMargin': u(GAP),
    fontSize: sp(14),
    fontFamily: AppStyles.bodyStyle.fontFamily,
  },
  '& .MuiYearCalendar-root': { width: '100%', maxHeight: 'none', height: '100%', boxSizing: 'border-box' },
  '& .MuiYearCalendar-button': { width: u(72), height: u(36), fontSize: sp(15) },
} as const;

/** A modal Solar Hijri calendar that always opens at 1370/01/01; a tap outside does not close it. */
export default function BirthDateDialog({ open, onClose }: BirthDateDialogProps) {
  const [selection, setSelection] = useState<Date>(INITIAL_DAY);

  return (
    <Dialog
      open={open}
      dir="rtl"
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose(null);
      }}
      aria-label="انتخاب تاریخ تولد"
      slotProps={{
        paper: {
          sx: {
            width: u(360),
            height: u(480),
            maxWidth: 'calc(100% - 16px)',
            maxHeight: 'calc(100% - 16px)',
            m: '8px',
            borderRadius: u(16),
            bgcolor: CREAM,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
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
            minDate={MIN_DAY}
            maxDate={MAX_DAY}
            sx={calendarSx}
          />
        </LocalizationProvider>
      </ThemeProvider>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: u(8), px: u(16), py: u(10) }}>
        <Button
          variant="text"
          onClick={() => onClose(null)}
          sx={{ ...textCss(AppStyles.titleStyle, { color: NAVY }), borderRadius: u(10), px: u(16) }}
        >
          انصراف
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onClose(toJalaliDay(selection))}
          sx={{
            ...textCss(AppStyles.titleStyle, { color: AppPalette.white }),
            bgcolor: NAVY,
            borderRadius: u(10),
            px: u(20),
            '&:hover': { bgcolor: NAVY },
          }}
        >
          تأیید
        </Button>
      </Box>
    </Dialog>
  );
}

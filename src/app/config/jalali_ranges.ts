// Calendar arithmetic on Solar Hijri days: the ready-made ranges and the distance between two days.
// Its date library comes only with the screens that choose a range.
import { addDays } from 'date-fns-jalali/addDays';
import { differenceInCalendarDays } from 'date-fns-jalali/differenceInCalendarDays';
import { endOfMonth } from 'date-fns-jalali/endOfMonth';
import { getDate } from 'date-fns-jalali/getDate';
import { getMonth } from 'date-fns-jalali/getMonth';
import { getYear } from 'date-fns-jalali/getYear';
import { newDate } from 'date-fns-jalali/newDate';
import { subMonths } from 'date-fns-jalali/subMonths';
import type { DayRange, JalaliDay, RangePreset } from './jalali_days';

/** The day as a local date at noon (months count from 0 in newDate), clear of any clock change. */
export function dateOfDay({ year, month, day }: JalaliDay): Date {
  const date = newDate(year, month - 1, day);
  date.setHours(12, 0, 0, 0);
  return date;
}

export function dayOfDate(date: Date): JalaliDay {
  return { year: getYear(date), month: getMonth(date) + 1, day: getDate(date) };
}

/** Days from `a` to `b` (negative when `b` comes first). */
export function daysBetween(a: JalaliDay, b: JalaliDay): number {
  return differenceInCalendarDays(dateOfDay(b), dateOfDay(a));
}

/**
 * A preset's days, seen from `today`: this month up to today; the whole month before; the three
 * months up to today (from the day after the same day three months back).
 */
export function presetRange(preset: RangePreset, today: JalaliDay): DayRange {
  const first = { ...today, day: 1 };
  switch (preset) {
    case 'thisMonth':
      return { from: first, to: today, preset };
    case 'lastMonth': {
      const last = addDays(dateOfDay(first), -1);
      return { from: { ...dayOfDate(last), day: 1 }, to: dayOfDate(endOfMonth(last)), preset };
    }
    case 'lastThreeMonths':
      return { from: dayOfDate(addDays(subMonths(dateOfDay(today), 3), 1)), to: today, preset };
  }
}

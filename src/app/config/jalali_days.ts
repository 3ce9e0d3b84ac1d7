// Solar Hijri days as the services write them and as ranges of them are chosen. The services write
// their dates in Tehran time ("1403/05/12 14:30"), so "today" is Tehran's today too.
import { toAsciiDigits, toPersianDigits } from './persian_digits';

/** A Solar Hijri day; the month counts from 1 (Farvardin). */
export interface JalaliDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The ready-made ranges offered wherever a range of days is chosen. */
export type RangePreset = 'thisMonth' | 'lastMonth' | 'lastThreeMonths';

export const RANGE_PRESETS: readonly RangePreset[] = ['thisMonth', 'lastMonth', 'lastThreeMonths'];

export const PRESET_LABELS: Readonly<Record<RangePreset, string>> = {
  thisMonth: 'این ماه',
  lastMonth: 'ماه گذشته',
  lastThreeMonths: 'سه ماه اخیر',
};

/** Both ends included. A preset's days are worked out on the day it was chosen. */
export interface DayRange {
  readonly from: JalaliDay;
  readonly to: JalaliDay;
  readonly preset?: RangePreset;
}

/** A number that orders days as the calendar does (1403/05/12 → 14030512). */
export function dayKey({ year, month, day }: JalaliDay): number {
  return year * 10_000 + month * 100 + day;
}

export function isInRange(day: JalaliDay, range: DayRange): boolean {
  const key = dayKey(day);
  return key >= dayKey(range.from) && key <= dayKey(range.to);
}

/** yyyy/mm/dd, month and day padded to two digits. */
export function formatJalaliDay({ year, month, day }: JalaliDay): string {
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
}

/** How a range reads on a chip or a heading: its preset's name, or its two days in Persian digits. */
export function rangeLabel(range: DayRange): string {
  if (range.preset) return PRESET_LABELS[range.preset];
  const from = toPersianDigits(formatJalaliDay(range.from));
  return dayKey(range.from) === dayKey(range.to)
    ? from
    : `${from} تا ${toPersianDigits(formatJalaliDay(range.to))}`;
}

const SERVICE_DAY = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[\sT]|$)/;

/**
 * The day a service's display text names ("1403/05/12 14:30", "1403/5/12"; Persian digits read
 * too), or null for text that names none.
 */
export function dayOfServiceText(text: string | undefined): JalaliDay | null {
  if (text === undefined) return null;
  const m = SERVICE_DAY.exec(toAsciiDigits(text));
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

let tehran: Intl.DateTimeFormat | undefined;

/** The Solar Hijri date and the time of day in Tehran at an instant, as numbers in text. */
function tehranParts(at: Date): Record<string, string> {
  tehran ??= new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const parts: Record<string, string> = {};
  for (const p of tehran.formatToParts(at)) parts[p.type] = p.value;
  return parts;
}

const dayOfParts = (parts: Record<string, string>): JalaliDay => ({
  year: parseInt(parts.year, 10),
  month: Number(parts.month),
  day: Number(parts.day),
});

/** The Solar Hijri day in Tehran at an instant. */
export function tehranDayOf(at: Date): JalaliDay {
  return dayOfParts(tehranParts(at));
}

/** An instant as the services write one: "1403/05/12 14:30", in Tehran. */
export function tehranDateTime(at: Date): string {
  const parts = tehranParts(at);
  return `${formatJalaliDay(dayOfParts(parts))} ${parts.hour}:${parts.minute}`;
}

// Solar Hijri dates: display texts are formatted by the server in Tehran time, birth dates are
// checked as real calendar days.
import { getDate, getMonth, getYear, newDate } from 'date-fns-jalali';

const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function tehranParts(ms: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of parts.formatToParts(new Date(ms))) out[p.type] = p.value;
  return out;
}

/** "1403/05/12 14:30" in Tehran time. */
export function jalaliDateTime(ms: number): string {
  const p = tehranParts(ms);
  return `${p.year}/${p.month}/${p.day} ${p.hour}:${p.minute}`;
}

/** "1403/05/12" (today in Tehran when called with the current time). */
export function jalaliDate(ms: number): string {
  const p = tehranParts(ms);
  return `${p.year}/${p.month}/${p.day}`;
}

/**
 * Reads "yyyy/mm/dd" (one-digit month and day allowed) as a real Solar Hijri day; answers the padded
 * text or null when the text is not such a day.
 */
export function parseJalaliDate(text: string): string | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  const date = newDate(y, mo - 1, d);
  if (getYear(date) !== y || getMonth(date) !== mo - 1 || getDate(date) !== d) return null;
  return `${y}/${String(mo).padStart(2, '0')}/${String(d).padStart(2, '0')}`;
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { dayOfServiceText, rangeLabel, tehranDateTime, tehranDayOf } from './jalali_days';
import { daysBetween, presetRange } from './jalali_ranges';

const d = (year: number, month: number, day: number) => ({ year, month, day });

describe('Solar Hijri days', () => {
  it.each([
    ['1403/05/12 14:30', d(1403, 5, 12)],
    ['1403/5/2', d(1403, 5, 2)],
    ['  ۱۴۰۳/۰۵/۱۲ ۱۴:۳۰', d(1403, 5, 12)],
    ['1403/13/01 10:00', null],
    ['1403/05/32', null],
    ['14030512', null],
    ['دیروز', null],
    [undefined, null],
  ])('reads the day of the service’s text %j', (text, day) => {
    expect(dayOfServiceText(text)).toEqual(day);
  });

  it('takes the day and the time in Tehran, three and a half hours ahead of UTC', () => {
    // 21:00 UTC on 1 January 2026 is half past midnight of 12 Dey 1404 in Tehran.
    const at = new Date(Date.UTC(2026, 0, 1, 21, 0));
    expect(tehranDayOf(at)).toEqual(d(1404, 10, 12));
    expect(tehranDateTime(at)).toBe('1404/10/12 00:30');
  });

  it.each([
    ['thisMonth', d(1404, 1, 15), [d(1404, 1, 1), d(1404, 1, 15)]],
    // 1403 is a leap year: its Esfand has 30 days; 1404's has 29.
    ['lastMonth', d(1404, 1, 15), [d(1403, 12, 1), d(1403, 12, 30)]],
    ['lastMonth', d(1405, 1, 10), [d(1404, 12, 1), d(1404, 12, 29)]],
    ['lastMonth', d(1404, 7, 30), [d(1404, 6, 1), d(1404, 6, 31)]],
    ['lastThreeMonths', d(1404, 5, 12), [d(1404, 2, 13), d(1404, 5, 12)]],
    // Three months back from the 31st of Shahrivar is the 31st of Khordad.
    ['lastThreeMonths', d(1404, 6, 31), [d(1404, 4, 1), d(1404, 6, 31)]],
    ['lastThreeMonths', d(1404, 2, 5), [d(1403, 11, 6), d(1404, 2, 5)]],
  ] as const)('%s seen from %j runs over %j', (preset, today, [from, to]) => {
    expect(presetRange(preset, today)).toEqual({ from, to, preset });
  });

  it('names a range by its preset, or by its two days in Persian digits', () => {
    expect(rangeLabel(presetRange('lastMonth', d(1404, 1, 15)))).toBe('ماه گذشته');
    expect(rangeLabel({ from: d(1404, 1, 1), to: d(1404, 2, 5) })).toBe('۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۲/۰۵');
    expect(rangeLabel({ from: d(1404, 1, 1), to: d(1404, 1, 1) })).toBe('۱۴۰۴/۰۱/۰۱');
  });

  it('counts the days between two days across months and years', () => {
    expect(daysBetween(d(1403, 12, 29), d(1404, 1, 1))).toBe(2);
    expect(daysBetween(d(1404, 1, 1), d(1404, 1, 1))).toBe(0);
    expect(daysBetween(d(1404, 7, 1), d(1404, 6, 31))).toBe(-1);
  });
});

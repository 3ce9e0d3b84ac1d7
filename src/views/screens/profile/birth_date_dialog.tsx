// The birth-date calendar; the calendar and its date library come with this chunk, which the profile
// screen loads.
import { useState } from 'react';
import { tehranDayOf, type JalaliDay } from '../../../app/config/jalali_days';
import { JalaliCalendarDialog } from '../../widgets/jalali_calendar_dialog';

const INITIAL_DAY: JalaliDay = { year: 1370, month: 1, day: 1 };
// The identity service takes birth dates from 1300/01/01 up to today.
const MIN_DAY: JalaliDay = { year: 1300, month: 1, day: 1 };

export interface BirthDateDialogProps {
  open: boolean;
  /** The chosen day, or null for "انصراف". */
  onClose(result: JalaliDay | null): void;
}

/** Always opens at 1370/01/01 and offers 1300/01/01 to today. */
export default function BirthDateDialog({ open, onClose }: BirthDateDialogProps) {
  // Today as the dialog opens (it is built afresh for each opening): a later day is no one's birth date.
  const [today] = useState(() => tehranDayOf(new Date()));
  return (
    <JalaliCalendarDialog
      open={open}
      label="تاریخ تولد"
      initial={INITIAL_DAY}
      min={MIN_DAY}
      max={today}
      onClose={onClose}
    />
  );
}

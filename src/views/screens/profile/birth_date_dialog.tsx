// The birth-date calendar; the calendar and its date library come with this chunk, which the profile
// screen loads.
import type { JalaliDay } from '../../../app/config/jalali_days';
import { JalaliCalendarDialog } from '../../widgets/jalali_calendar_dialog';

const INITIAL_DAY: JalaliDay = { year: 1370, month: 1, day: 1 };
const MIN_DAY: JalaliDay = { year: 1320, month: 1, day: 1 };
const MAX_DAY: JalaliDay = { year: 1405, month: 12, day: 29 };

export interface BirthDateDialogProps {
  open: boolean;
  /** The chosen day, or null for "انصراف". */
  onClose(result: JalaliDay | null): void;
}

/** Always opens at 1370/01/01. */
export default function BirthDateDialog({ open, onClose }: BirthDateDialogProps) {
  return (
    <JalaliCalendarDialog
      open={open}
      label="تاریخ تولد"
      initial={INITIAL_DAY}
      min={MIN_DAY}
      max={MAX_DAY}
      onClose={onClose}
    />
  );
}

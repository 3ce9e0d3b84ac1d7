// The range of days a history is filtered to; this chunk brings the calendar with it.
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { tehranDayOf, type DayRange } from '../../../app/config/jalali_days';
import { presetRange } from '../../../app/config/jalali_ranges';
import { u } from '../../../app/config/screen_util';
import { SheetButton } from './sheet_button';
import { RangeChooser } from './range_chooser';
import { SheetFrame } from '../../widgets/sheet_frame';

export interface RangeSheetProps {
  /** The range in force, if any. */
  range: DayRange | null;
  /** The chosen range, null to show every day, or undefined when closed without a choice. */
  onClose(range: DayRange | null | undefined): void;
}

export default function RangeSheet({ range, onClose }: RangeSheetProps) {
  const today = useMemo(() => tehranDayOf(new Date()), []);
  const [value, setValue] = useState<DayRange>(() => range ?? presetRange('thisMonth', today));
  return (
    <SheetFrame
      title="بازه زمانی"
      titleId="range-sheet-title"
      onClose={() => onClose(undefined)}
      footer={
        <Box sx={{ display: 'flex', gap: u(8), mt: u(14) }}>
          <SheetButton text="همه تاریخ‌ها" onTap={() => onClose(null)} />
          <SheetButton text="اعمال" filled onTap={() => onClose(value)} />
        </Box>
      }
    >
      <RangeChooser value={value} today={today} onChange={setValue} />
    </SheetFrame>
  );
}

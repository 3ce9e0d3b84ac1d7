import { observer } from 'mobx-react-lite';
import type Big from 'big.js';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { formatToman } from '../../../app/config/formatters';
import { touch, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { Amount } from '../../widgets/amount';

export interface AvailableBalanceProps {
  /** What there is; null while it is being fetched. */
  available: Big | null;
  /** The unit after it ("تومان", "گرم"). */
  unit: string;
  /** Toman, shown in whole toman; otherwise a quantity, shown as it is. */
  inToman: boolean;
  /** The balance could not be fetched (the figure, if any, is older). */
  failed: boolean;
  /** "کل موجودی": fills the form's amount with all of it. */
  onAll(): void;
}

/** What the person has to spend or to sell, beside the amount field, with "کل موجودی". */
export const AvailableBalance = observer(function AvailableBalance({
  available,
  unit,
  inToman,
  failed,
  onAll,
}: AvailableBalanceProps) {
  let figure;
  if (available !== null) {
    const text = formatToman(inToman ? available.round(0, 0).toFixed(0) : available.toString());
    figure = (
      <>
        <Amount>{text}</Amount> {unit}
      </>
    );
  } else figure = failed ? 'دریافت نشد' : 'در حال دریافت…';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: u(8) }}>
      <Box
        component="p"
        data-testid="available-balance"
        sx={{
          ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textMuted }),
          m: 0,
          minWidth: 0,
        }}
      >
        موجودی قابل استفاده:{' '}
        <Box
          component="span"
          sx={textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textStrong })}
        >
          {figure}
        </Box>
      </Box>
      <ButtonBase
        onClick={onAll}
        disabled={available === null}
        sx={{
          flexShrink: 0,
          minHeight: touch(40),
          minWidth: touch(40),
          px: u(10),
          borderRadius: u(10),
          border: `${u(1)} solid ${AppColors.accent}`,
          ...textCss(AppStyles.boldStyle, { fontSize: 13, color: AppColors.textAccent }),
          '&.Mui-disabled': { opacity: 0.5 },
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
        }}
      >
        کل موجودی
      </ButtonBase>
    </Box>
  );
});

import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { toPersianDigits } from '../../../../app/config/persian_digits';
import { AppColors } from '../../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../../app/core/utils/constants';
import type { MarketOrderCore } from '../../../../controllers/order/market_order_core';
import { usePageShown } from '../../../../kit/hooks';
import { useNow } from '../../../widgets/use_now';

/** How long ago a price was fetched, as a person says it. */
function priceAgeText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 5) return 'همین حالا';
  if (seconds < 60) return `${toPersianDigits(String(seconds))} ثانیه پیش`;
  return `${toPersianDigits(String(Math.floor(seconds / 60)))} دقیقه پیش`;
}

/** The age of the price the preview uses, told every second while the form is in sight. */
export const PriceAge = observer(function PriceAge({ core }: { core: MarketOrderCore }) {
  const shown = usePageShown();
  const now = useNow(1000, shown);
  const at = core.pricedAt;
  if (!at) return null;
  return (
    <Box
      component="p"
      data-testid="price-age"
      sx={{
        ...textCss(AppStyles.bodyStyle, {
          fontSize: 13,
          color: core.priceIsOld ? AppColors.textDanger : AppColors.textMuted,
        }),
        m: 0,
      }}
    >
      قیمت لحظه‌ای، به‌روز {priceAgeText(now - at.getTime())}
      {core.priceIsOld ? ' (به‌روزرسانی انجام نشد)' : ''}
    </Box>
  );
});

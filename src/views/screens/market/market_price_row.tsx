import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { formatToman } from '../../../app/config/formatters';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppPalette } from '../../../app/core/theme/app_palette';
import { ScaleDown } from '../../../app/core/widgets/scale_down';

export const BUY_LABEL = 'خرید';
export const SELL_LABEL = 'فروش';

export interface MarketPriceRowProps {
  label: string;
  /** Toman. */
  price: number;
  /** The button's icon (an imported SVG). */
  icon: string;
  enabled: boolean;
  onTap(): void;
  /** Names the asset for the button's accessible name. */
  assetName: string;
}

/** The colour of the button tells the side and whether it works. */
export function priceButtonColor(label: string, enabled: boolean): string {
  if (!enabled) return AppPalette.grey204;
  return label === BUY_LABEL ? AppPalette.forestGreen : AppPalette.darkRed;
}

const PRICE_STYLE = textCss(AppStyles.boldStyle, { fontSize: 14, color: AppPalette.navy });
const BUTTON_STYLE = textCss(AppStyles.titleStyle, { fontSize: 14, color: AppPalette.white });

/** "خرید: 7,200,000 تومان" and the side's button. */
export function MarketPriceRow({ label, price, icon, enabled, onTap, assetName }: MarketPriceRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(8), minHeight: u(32) }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0, height: u(32) }}>
        <ScaleDown align="start">
          <Box component="span" sx={{ ...PRICE_STYLE, lineHeight: 1.8 }}>
            {`${label}: `}
            <bdi>{formatToman(String(price))}</bdi>
            {' تومان'}
          </Box>
        </ScaleDown>
      </Box>
      <ButtonBase
        onClick={enabled ? onTap : undefined}
        disabled={!enabled}
        aria-label={`${label} ${assetName}`}
        sx={{
          position: 'relative',
          flexShrink: 0,
          width: u(90),
          height: u(32),
          borderRadius: u(10),
          bgcolor: priceButtonColor(label, enabled),
          gap: u(4),
          ...BUTTON_STYLE,
          // The touch area reaches 48 pixels high, beyond the drawn button.
          '&::before': {
            content: '""',
            position: 'absolute',
            insetInline: 0,
            top: '50%',
            height: 'max(100%, 48px)',
            transform: 'translateY(-50%)',
          },
          '&.Mui-disabled': { color: AppPalette.white, cursor: 'default' },
        }}
      >
        <Box component="img" src={icon} alt="" sx={{ width: u(18), height: u(18) }} />
        {label}
      </ButtonBase>
    </Box>
  );
}

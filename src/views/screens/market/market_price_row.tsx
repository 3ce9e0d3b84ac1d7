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
          flexShrink: 0,
          width: u(90),
          // A touch area 48 pixels high around the drawn 32-unit button, without growing the row.
          height: 'max(48px, 100%)',
          minHeight: u(32),
          my: `calc((${u(32)} - max(48px, ${u(32)})) / 2)`,
          borderRadius: u(10),
          '&.Mui-disabled': { cursor: 'default' },
        }}
      >
        <Box
          component="span"
          sx={{
            width: '100%',
            height: u(32),
            borderRadius: u(10),
            bgcolor: priceButtonColor(label, enabled),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(4),
          }}
        >
          <Box component="img" src={icon} alt="" sx={{ width: u(18), height: u(18) }} />
          <Box component="span" sx={{ ...BUTTON_STYLE, lineHeight: 1.6 }}>
            {label}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

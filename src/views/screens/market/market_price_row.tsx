import { formatToman } from '../../../app/config/formatters';
import { ScaleDown } from '../../../app/core/widgets/scale_down';
import { AppColors } from '../../../app/core/theme/app_colors';
import { Ltr } from '../../../app/core/widgets/ltr';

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
function priceButtonColor(label: string, enabled: boolean): string {
  if (!enabled) return AppColors.muted;
  return label === BUY_LABEL ? AppColors.buy : AppColors.sell;
}

/** The browser reports when a price is first painted on screen (the benchmark reads it). */
const PAINT_TIMING: Record<string, string> = { elementtiming: 'market-price' };

/** "خرید: 7,200,000 تومان", shrunk as a whole when it does not fit, and the side's button. */
export function MarketPriceRow({ label, price, icon, enabled, onTap, assetName }: MarketPriceRowProps) {
  return (
    <div className="market-price-row">
      <div className="market-price-text">
        <ScaleDown align="start">
          <span className="market-price-figure" {...PAINT_TIMING}>
            {`${label}: `}
            <Ltr>{formatToman(String(price))}</Ltr>
            {' تومان'}
          </span>
        </ScaleDown>
      </div>
      <button
        type="button"
        className="market-price-button"
        onClick={enabled ? onTap : undefined}
        disabled={!enabled}
        aria-label={`${label} ${assetName}`}
      >
        <span style={{ background: priceButtonColor(label, enabled) }}>
          <img src={icon} alt="" decoding="async" />
          {label}
        </span>
      </button>
    </div>
  );
}

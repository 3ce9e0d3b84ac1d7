import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import moneyReceive from '../../../assets/svgs/money_receive.svg';
import moneySend from '../../../assets/svgs/money_send.svg';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppPalette } from '../../../app/core/theme/app_palette';
import { resolveWalletSetting } from '../../../controllers/market_permissions';
import { MarketOrderType } from '../../../models/view_models/finance_operation/enums';
import type { Wallet } from '../../../models/view_models/market/wallet';
import { BUY_LABEL, MarketPriceRow, SELL_LABEL } from './market_price_row';

export interface MarketItemCardProps {
  wallet: Wallet;
  onOrder(wallet: Wallet, type: MarketOrderType): void;
}

// 72 units, but never below 56 nor above 88 pixels.
const PICTURE = `clamp(56px, ${u(72)}, 88px)`;
const NAME_STYLE = textCss(AppStyles.boldStyle, { fontSize: 16, color: AppPalette.darkTeal });

/** One tradable asset: its picture, its name, and a buy and a sell row. Records never change. */
export const MarketItemCard = memo(function MarketItemCard({ wallet, onOrder }: MarketItemCardProps) {
  const { canBuy, canSell } = resolveWalletSetting(wallet);
  const name = wallet.currency ?? '-';
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        bgcolor: AppPalette.white,
        borderRadius: u(16),
        boxShadow: `0 ${u(4)} ${u(12)} rgba(3, 20, 51, 0.05)`,
        p: u(12),
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
      }}
    >
      <AssetPicture src={wallet.icon ?? ''} />
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="h2"
          sx={{
            ...NAME_STYLE,
            m: 0,
            lineHeight: 1.6,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </Box>
        <FadeDivider />
        <MarketPriceRow
          label={BUY_LABEL}
          price={wallet.buy_price ?? 0}
          icon={moneySend}
          enabled={canBuy}
          assetName={name}
          onTap={() => onOrder(wallet, MarketOrderType.buy)}
        />
        <FadeDivider />
        <MarketPriceRow
          label={SELL_LABEL}
          price={wallet.sell_price ?? 0}
          icon={moneyReceive}
          enabled={canSell}
          assetName={name}
          onTap={() => onOrder(wallet, MarketOrderType.sell)}
        />
      </Box>
    </Box>
  );
});

/** The asset's picture; a plain light grey square when it cannot be loaded. */
function AssetPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const box = { width: PICTURE, height: PICTURE, flexShrink: 0, borderRadius: u(12) };
  if (src === '' || failed) return <Box data-picture-missing sx={{ ...box, bgcolor: AppPalette.grey224 }} />;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      sx={{ ...box, objectFit: 'cover', display: 'block', bgcolor: AppPalette.grey244 }}
    />
  );
}

/** A thin line fading from nothing at both ends to navy in the middle. */
export function FadeDivider() {
  return (
    <Box
      aria-hidden
      sx={{
        my: u(10),
        height: u(1.2),
        flexShrink: 0,
        background: `linear-gradient(to right, transparent, ${AppPalette.navy}, transparent)`,
      }}
    />
  );
}

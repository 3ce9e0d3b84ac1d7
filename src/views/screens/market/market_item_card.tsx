import { memo, useState } from 'react';
import moneyReceive from '../../../assets/svgs/money_receive.svg';
import moneySend from '../../../assets/svgs/money_send.svg';
import { resolveWalletSetting } from '../../../controllers/market_permissions';
import { MarketOrderType } from '../../../models/view_models/finance_operation/enums';
import type { Wallet } from '../../../models/view_models/market/wallet';
import { BUY_LABEL, MarketPriceRow, SELL_LABEL } from './market_price_row';

export interface MarketItemCardProps {
  wallet: Wallet;
  onOrder(wallet: Wallet, type: MarketOrderType): void;
}

/** One tradable asset: its picture, its name, and a buy and a sell row. Records never change. */
export const MarketItemCard = memo(function MarketItemCard({ wallet, onOrder }: MarketItemCardProps) {
  const { canBuy, canSell } = resolveWalletSetting(wallet);
  const name = wallet.currency ?? '-';
  return (
    <article className="market-card" aria-label={name}>
      <AssetPicture src={wallet.icon ?? ''} />
      <div className="market-card-body">
        <h2 className="market-card-name">{name}</h2>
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
      </div>
    </article>
  );
});

/** The asset's picture; a plain light grey square when it cannot be loaded. */
function AssetPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (src === '' || failed) return <div className="market-card-picture" data-missing />;
  return (
    <img
      className="market-card-picture"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/** A thin line fading from nothing at both ends to navy in the middle. */
function FadeDivider() {
  return <div className="market-fade-divider" aria-hidden />;
}

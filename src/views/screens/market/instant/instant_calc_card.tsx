import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import { formatToman } from '../../../../app/config/formatters';
import { u } from '../../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../../app/core/utils/constants';
import { AppColors } from '../../../../app/core/theme/app_colors';
import type { InstantOrderController } from '../../../../controllers/instant_order_controller';
import { OrderAmountField } from '../order_form/order_amount_field';
import { OrderSubmitButton, OrderSummary, orderCardSx, PriceLine } from '../order_form/order_summary';
import { AssetDropdown } from './asset_dropdown';

const PRICE_STYLE = textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textCardTitle });

/** The form of the selected side and asset: price, asset, amount, preview and submit. */
export const InstantCalcCard = observer(function InstantCalcCard({
  controller,
}: {
  controller: InstantOrderController;
}) {
  const { core, isBuy, selectedWallet } = controller;
  const unit = controller.valueTypeLabel;
  const submit = (e: FormEvent) => {
    e.preventDefault();
    void controller.submit();
  };
  return (
    // A form, so the keyboard's action key sends the order and the button stays in sight.
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      aria-label="فرم سفارش"
      sx={{ ...orderCardSx, bgcolor: AppColors.surfaceSunken }}
    >
      <Box component="p" sx={{ ...PRICE_STYLE, m: 0, lineHeight: 1.8, textAlign: 'start' }}>
        <PriceLine
          isBuy={isBuy}
          currency={selectedWallet?.currency}
          price={formatToman(String(core.unitPrice))}
        />
      </Box>
      <AssetDropdown
        selected={selectedWallet}
        wallets={controller.wallets}
        isEnabled={(w) => controller.isWalletEnabledForTab(w, controller.selectedType)}
        onChanged={(w) => controller.changeWallet(w)}
      />
      <OrderAmountField
        core={core}
        hint={isBuy ? 'مبلغ (تومان)' : `مقدار (${unit})`}
        onChanged={(text) => controller.onAmountChanged(text)}
      />
      <Box sx={{ bgcolor: AppColors.surfaceRaised, borderRadius: u(12), px: u(12), py: u(8) }}>
        <OrderSummary core={core} unit={unit} />
      </Box>
      <OrderSubmitButton core={core} onSubmit={() => void controller.submit()} />
    </Box>
  );
});

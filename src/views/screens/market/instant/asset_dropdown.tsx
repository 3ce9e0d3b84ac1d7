import { useId } from 'react';
import Box from '@mui/material/Box';
import NativeSelect from '@mui/material/NativeSelect';
import { touch, u } from '../../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../../app/config/text_zoom';
import { AppStyles, textCss } from '../../../../app/core/utils/constants';
import { AppColors } from '../../../../app/core/theme/app_colors';
import type { Wallet } from '../../../../models/view_models/market/wallet';

export interface AssetDropdownProps {
  selected: Wallet | undefined;
  wallets: readonly Wallet[];
  /** Whether an asset may be chosen; the others are listed but disabled. */
  isEnabled(wallet: Wallet): boolean;
  onChanged(wallet: Wallet): void;
}

const LABEL = 'نوع دارایی';

/**
 * The asset of the order. The platform's own picker lists the assets: on a phone it is the system's
 * dialog, which the back button closes before the page.
 */
export function AssetDropdown({ selected, wallets, isEnabled, onChanged }: AssetDropdownProps) {
  const id = useId();
  const index = selected ? wallets.indexOf(selected) : -1;
  return (
    <Box
      sx={{
        height: touch(50),
        display: 'flex',
        alignItems: 'stretch',
        bgcolor: AppColors.surfaceRaised,
        borderRadius: u(12),
        overflow: 'hidden',
        border: `${u(1)} solid ${AppColors.borderSoft}`,
        // Large system text: the label above the choice, each across the box.
        [LARGE_TEXT]: { height: 'auto', flexDirection: 'column' },
      }}
    >
      <Box
        component="label"
        htmlFor={id}
        sx={{
          width: u(110),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: AppColors.surfaceSunken,
          ...textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textMuted }),
          [LARGE_TEXT]: { width: 'auto', justifyContent: 'flex-start', px: u(12), py: u(6) },
        }}
      >
        {LABEL}
      </Box>
      <NativeSelect
        disableUnderline
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const wallet = wallets[Number(e.target.value)];
          if (wallet && isEnabled(wallet)) onChanged(wallet);
        }}
        inputProps={{ id }}
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          px: u(12),
          ...textCss(AppStyles.boldStyle, { fontSize: 15, color: AppColors.textStrong }),
          '& select': {
            py: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            [LARGE_TEXT]: { minHeight: touch(50), boxSizing: 'border-box' },
          },
          '& select:focus': { bgcolor: 'transparent' },
          '& option:disabled': { color: AppColors.hintStrong },
          [LARGE_TEXT]: { flex: '0 0 auto', minHeight: touch(50) },
        }}
      >
        {index < 0 && <option value="" disabled />}
        {wallets.map((w, i) => (
          <option key={`${w.symbol ?? ''}-${i}`} value={String(i)} disabled={!isEnabled(w)}>
            {w.currency ?? w.symbol ?? ''}
          </option>
        ))}
      </NativeSelect>
    </Box>
  );
}

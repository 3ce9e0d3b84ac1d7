import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { touch, u } from '../../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../../app/core/utils/constants';
import { AppColors } from '../../../../app/core/theme/app_colors';

export interface InstantTabsProps {
  isBuy: boolean;
  onBuy(): void;
  onSell(): void;
}

/** The side of the order: two equal tabs in one bar. */
export function InstantTabs({ isBuy, onBuy, onSell }: InstantTabsProps) {
  return (
    <Box
      role="tablist"
      aria-label="نوع سفارش"
      sx={{
        minHeight: u(60),
        display: 'flex',
        p: u(6),
        gap: u(6),
        boxSizing: 'border-box',
        bgcolor: AppColors.surfaceTrack,
        borderRadius: u(16),
      }}
    >
      <InstantTab label="خرید" color={AppColors.buyText} selected={isBuy} onTap={onBuy} />
      <InstantTab label="فروش" color={AppColors.sellText} selected={!isBuy} onTap={onSell} />
    </Box>
  );
}

/** A side's tab; chosen, it reads in the side's colour: green for buying, red for selling. */
function InstantTab({
  label,
  color,
  selected,
  onTap,
}: {
  label: string;
  color: string;
  selected: boolean;
  onTap(): void;
}) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: touch(48),
        borderRadius: u(12),
        bgcolor: selected ? AppColors.surfaceRaised : 'transparent',
        boxShadow: selected ? `0 ${u(2)} ${u(8)} ${AppColors.shadowBar}` : 'none',
        ...textCss(AppStyles.boldStyle, {
          fontSize: 16,
          color: selected ? color : AppColors.textSubtle,
        }),
        transition: 'background-color 200ms ease-out',
      }}
    >
      {label}
    </ButtonBase>
  );
}

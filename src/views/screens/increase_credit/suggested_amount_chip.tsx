import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { formatToman } from '../../../app/config/formatters';
import { touch, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, oneLine, textCss } from '../../../app/core/utils/constants';
import { Ltr } from '../../../app/core/widgets/ltr';

/** One suggested amount; despite its "+", a tap replaces what the field holds. */
export function SuggestedAmountChip({ amount, onTap }: { amount: number; onTap(amount: number): void }) {
  const sum = formatToman(String(amount));
  const text = `${sum} تومان`;
  return (
    <ButtonBase
      aria-label={text}
      onClick={() => onTap(amount)}
      sx={{
        // 140 wide, and never narrower than the longest amount once text is held at a readable size,
        // so the chips stay one width and nothing is cut on a small phone.
        minWidth: `max(${u(140)}, 9rem)`,
        minHeight: touch(38),
        bgcolor: AppColors.surfaceRaised,
        border: `1px solid ${AppColors.brandLine}`,
        borderRadius: u(12),
        px: u(8),
        gap: u(4),
        justifyContent: 'center',
      }}
    >
      <Box component="span" aria-hidden sx={textCss(AppStyles.boldStyle, { color: AppColors.textStrong })}>
        +
      </Box>
      <Box
        component="span"
        sx={{
          ...textCss(AppStyles.bodyStyle, { fontSize: 11, color: AppColors.textNote }),
          ...oneLine,
          minWidth: 0,
        }}
      >
        <Ltr>{sum}</Ltr> تومان
      </Box>
    </ButtonBase>
  );
}

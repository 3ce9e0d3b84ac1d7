import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { touch, u } from '../../app/config/screen_util';
import { AppColors } from '../../app/core/theme/app_colors';
import { MixedText } from '../../app/core/widgets/ltr';
import { BalanceVisibilityController } from '../../controllers/balance_visibility_controller';
import { useFind } from '../../kit/hooks';

/** What stands for an amount while amounts are hidden. */
const HIDDEN_AMOUNT = '••••••';

const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * An amount of money or an asset quantity, as formatted by the caller: every one on screen goes
 * through here, so the eye button hides them all.
 */
export const Amount = observer(function Amount({ children }: { children: string }) {
  const hidden = useFind(BalanceVisibilityController).isHidden;
  if (!hidden) return <>{children}</>;
  return (
    <Box component="span" data-hidden-amount sx={{ position: 'relative', letterSpacing: '0.05em' }}>
      <span aria-hidden>{HIDDEN_AMOUNT}</span>
      <Box component="span" sx={visuallyHidden}>
        مبلغ پنهان
      </Box>
    </Box>
  );
});

// A number inside a service's own sentence: digits, with the separators and point between them.
const NUMBER_IN_TEXT = /[0-9\u06F0-\u06F9](?:[0-9\u06F0-\u06F9,.٫٬]*[0-9\u06F0-\u06F9])?/g;

/**
 * A service's free text that may carry amounts ("خرید 0.136 گرم … (کارمزد 5,000 تومان)"): while
 * amounts are hidden, every number in it is; its left-to-right runs are isolated.
 */
export const TextWithAmounts = observer(function TextWithAmounts({ children }: { children: string }) {
  const hidden = useFind(BalanceVisibilityController).isHidden;
  return <MixedText>{hidden ? children.replace(NUMBER_IN_TEXT, HIDDEN_AMOUNT) : children}</MixedText>;
});

/** The eye that hides and shows every amount of the app. */
export const BalanceEyeButton = observer(function BalanceEyeButton({
  color = AppColors.textStrong,
}: {
  color?: string;
}) {
  const visibility = useFind(BalanceVisibilityController);
  const hidden = visibility.isHidden;
  const Icon = hidden ? VisibilityOffRounded : VisibilityRounded;
  return (
    <IconButton
      aria-label="پنهان کردن مبالغ"
      aria-pressed={hidden}
      onClick={(event) => {
        // Inside a tappable card the eye only hides or shows.
        event.stopPropagation();
        visibility.toggle();
      }}
      sx={{ width: touch(48), height: touch(48), color }}
    >
      <Icon sx={{ fontSize: u(24) }} />
    </IconButton>
  );
});

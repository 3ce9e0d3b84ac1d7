import { useLayoutEffect } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CloseIcon from '@mui/icons-material/Close';
import { APP_BAR_HEIGHT, TOUCH_MIN, u } from '../../config/screen_util';
import { AppColors } from '../theme/app_colors';
import { AppStyles, lineClamp, oneLine, textCss } from '../utils/constants';
import { AppSnackBar, type SnackEntry } from '../notices/app_snack_bar';
import { MixedText } from './ltr';

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// Percentages of translate are of the card's own height.
const slideIn = keyframes`
  from { transform: translateY(-15%); }
  to { transform: translateY(0); }
`;

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

// The close control is drawn 30 units wide; its touch area reaches out to 48 px without moving it.
const CLOSE_DRAWN = u(30);
const CLOSE_REACH = `min(0px, calc((${CLOSE_DRAWN} - ${TOUCH_MIN}) / 2))`;

const _TopSnack = observer(function _TopSnack({ entry }: { entry: SnackEntry }) {
  const Icon = entry.icon;
  const { accent, surface, title } = entry.tone;
  return (
    <Box
      role="status"
      aria-live="polite"
      dir="rtl"
      sx={{
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'center',
        bgcolor: surface,
        border: `${u(1)} solid ${accent}`,
        borderRadius: u(10),
        boxShadow: `0 ${u(6)} ${u(10)} ${AppColors.shadowNotice}`,
        px: u(12),
        py: u(10),
        animation: `${fadeIn} 160ms ${EASE_OUT} both, ${slideIn} 160ms ${EASE_OUT_CUBIC} both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Icon sx={{ color: accent, fontSize: u(24), flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: u(10),
          marginInlineEnd: u(8),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {entry.title !== null && (
          <Box
            component="span"
            sx={{
              ...textCss(AppStyles.boldStyle, { fontSize: 13, color: title }),
              display: 'block',
              ...oneLine,
              mb: u(6),
            }}
          >
            {entry.title}
          </Box>
        )}
        <Box
          component="span"
          sx={{
            ...textCss(AppStyles.boldStyle, { fontSize: 12 }),
            ...lineClamp(3),
            overflowWrap: 'anywhere',
            minHeight: '1lh',
          }}
        >
          <MixedText>{entry.message}</MixedText>
        </Box>
      </Box>
      <ButtonBase
        aria-label="بستن"
        onClick={AppSnackBar._removeEntry}
        sx={{
          borderRadius: '50%',
          width: `max(${CLOSE_DRAWN}, ${TOUCH_MIN})`,
          height: `max(${CLOSE_DRAWN}, ${TOUCH_MIN})`,
          m: CLOSE_REACH,
          flexShrink: 0,
          color: AppColors.iconMuted,
        }}
      >
        <CloseIcon sx={{ fontSize: u(18) }} />
      </ButtonBase>
    </Box>
  );
});

/**
 * Rendered once by the root view; notices appear only while it is mounted. They sit just below the
 * top bar, so the page's title and its back button stay in sight and in reach.
 */
export const AppSnackBarHost = observer(function AppSnackBarHost() {
  // Layout effect: registered before any page's effects can ask for a notice.
  useLayoutEffect(() => {
    const overlay = AppSnackBar._mount();
    return () => AppSnackBar._unmount(overlay);
  }, []);

  const entry = AppSnackBar._current();
  if (entry === null) return null;
  return createPortal(
    <Box
      sx={{
        position: 'fixed',
        top: `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT})`,
        left: u(14),
        right: u(14),
        pt: u(4),
        // Above the modal layer (1300), so a notice is readable over an open dialog.
        zIndex: 1400,
        pointerEvents: 'none',
      }}
    >
      <_TopSnack key={entry.key} entry={entry} />
    </Box>,
    document.body,
  );
});

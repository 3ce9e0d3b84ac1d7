import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import RefreshIcon from '@mui/icons-material/Refresh';
import errorViewImage from '../../../assets/svgs/errorr_view.svg';
import { u } from '../../config/screen_util';
import { AppStyles, textCss, lineClamp } from '../utils/constants';
import { AppFillButton } from '../widgets/app_button';
import { ButtonStartLoader } from '../widgets/button_start_loader';
import { stateBoxSx } from '../widgets/state_box';
import type { FailureModel } from './failure_model';
import type { FailurePicture } from './failure_table';
import { toUi } from './failure_ui';
import { AppColors } from '../theme/app_colors';
import { MixedText } from '../widgets/ltr';

const ERROR_VIEW_TITLE = 'خطا';
const ERROR_VIEW_MESSAGE = 'مشکلی رخ داده است. لطفاً دوباره تلاش کنید.';
const RETRY_LABEL = 'تلاش دوباره';
const RETRYING_LABEL = 'در حال تلاش...';

/** The pictures the failure table names. */
const PICTURES: Record<FailurePicture, string> = { errorr_view: errorViewImage };

export interface AppErrorViewProps {
  title?: string | null;
  message?: string | null;
  isRetrying: boolean;
  onRetry?: (() => void) | null;
  icon?: SvgIconComponent;
  /** Address of the picture (an imported SVG). */
  image?: string;
  /** Fills title, message and icon from the failure; explicit ones win. */
  failure?: FailureModel | null;
}

function present(text: string | null | undefined, fallback: string): string {
  const t = text?.trim() ?? '';
  return t === '' ? fallback : t;
}

/** In-place failure of a list or form: picture, titled message and a retry button. */
export function AppErrorView({
  title,
  message,
  isRetrying,
  onRetry,
  icon,
  image,
  failure,
}: AppErrorViewProps) {
  const ui = failure ? toUi(failure) : null;
  const Icon = icon ?? ui?.icon ?? WarningAmberRoundedIcon;
  const shownTitle = present(title ?? ui?.title, ERROR_VIEW_TITLE);
  const shownMessage = present(message ?? ui?.message, ERROR_VIEW_MESSAGE);

  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        width: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <Box sx={{ pt: u(80), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            px: u(24),
            display: 'flex',
            justifyContent: 'center',
            maxWidth: '100%',
            boxSizing: 'border-box',
          }}
        >
          <Box
            component="img"
            src={image ?? PICTURES[ui?.picture ?? 'errorr_view']}
            alt=""
            sx={{ maxWidth: '100%', height: 'auto' }}
          />
        </Box>
        <Box sx={{ height: u(16) }} />
        <Box sx={{ px: u(30), width: '100%', boxSizing: 'border-box' }}>
          <Box sx={stateBoxSx}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(6) }}>
              <Icon sx={{ fontSize: u(18), flexShrink: 0 }} />
              <Box
                component="span"
                sx={{ ...textCss(AppStyles.titleStyle), minWidth: 0, overflowWrap: 'anywhere' }}
              >
                {shownTitle}
              </Box>
            </Box>
            <Box
              component="p"
              sx={{
                ...textCss(AppStyles.bodyStyle),
                m: 0,
                mt: u(8),
                px: u(32),
                textAlign: 'center',
                ...lineClamp(5),
                overflowWrap: 'anywhere',
              }}
            >
              <MixedText>{shownMessage}</MixedText>
            </Box>
          </Box>
        </Box>
        <Box sx={{ height: u(50) }} />
        {isRetrying ? (
          <AppFillButton text={RETRYING_LABEL} startWidget={<ButtonStartLoader />} />
        ) : (
          <AppFillButton
            text={RETRY_LABEL}
            onTap={onRetry}
            startWidget={<RefreshIcon sx={{ color: AppColors.onAccent, fontSize: u(20) }} />}
          />
        )}
      </Box>
    </Box>
  );
}

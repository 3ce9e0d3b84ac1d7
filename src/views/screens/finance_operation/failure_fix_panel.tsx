import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { touch, u } from '../../../app/config/screen_util';
import { toUi } from '../../../app/core/errors/failure_ui';
import type { FailureModel } from '../../../app/core/errors/failure_model';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';
import type { FailureFix } from '../../../controllers/failure_fix';

const FIX_LABELS: Record<FailureFix, string> = {
  topUp: 'افزایش اعتبار',
  verifyIdentity: 'احراز هویت',
  retry: 'تلاش دوباره',
};

export interface FailureFixPanelProps {
  failure: FailureModel;
  /** The way out it offers, if any beyond changing the form. */
  fix: FailureFix | null;
  onFix(): void;
  /** The retry is on its way. */
  busy?: boolean;
}

/**
 * Why a money request did not go through, under its form (which stays as typed), with what can be
 * done about it: pay money in, verify the identity, or send the same request again.
 */
export function FailureFixPanel({ failure, fix, onFix, busy = false }: FailureFixPanelProps) {
  const { title, message, icon: Icon } = toUi(failure);
  return (
    <Box
      role="alert"
      data-testid="failure-panel"
      sx={{
        bgcolor: AppColors.dangerTint,
        borderRadius: u(12),
        p: u(12),
        display: 'flex',
        flexDirection: 'column',
        gap: u(8),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
        <Icon sx={{ fontSize: u(20), color: AppColors.textDanger }} />
        <Box
          component="span"
          sx={textCss(AppStyles.boldStyle, { fontSize: 14, color: AppColors.textDanger })}
        >
          {title}
        </Box>
      </Box>
      <Box
        component="p"
        sx={{
          ...textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textDanger }),
          m: 0,
          lineHeight: 1.8,
        }}
      >
        {message}
      </Box>
      {fix && (
        <ButtonBase
          onClick={busy ? undefined : onFix}
          disabled={busy}
          sx={{
            alignSelf: 'flex-start',
            minHeight: touch(44),
            px: u(16),
            gap: u(6),
            borderRadius: u(10),
            bgcolor: AppColors.dangerStrong,
            ...textCss(AppStyles.titleStyle, { fontSize: 14, color: AppColors.onAccent }),
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
          }}
        >
          {busy && <ButtonStartLoader />}
          {FIX_LABELS[fix]}
        </ButtonBase>
      )}
    </Box>
  );
}

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { touch, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppLockController } from '../../../controllers/app_lock_controller';
import { useFind } from '../../../kit/hooks';

const rowSx = {
  width: '100%',
  minHeight: touch(52),
  px: u(12),
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: u(10),
  borderRadius: u(10),
  cursor: 'pointer',
  textAlign: 'start',
  '&.Mui-focusVisible': {
    outline: `2px solid ${AppColors.focusRing}`,
    outlineOffset: -2,
  },
} as const;

const labelSx = { ...textCss(AppStyles.titleStyle, { color: AppColors.text }), flex: 1, minWidth: 0 };

function Icon({ children }: { children: ReactNode }) {
  return (
    <Box aria-hidden sx={{ display: 'flex', color: AppColors.textStrong, '& svg': { fontSize: u(22) } }}>
      {children}
    </Box>
  );
}

/** The drawn switch; the whole row is the control. */
function Toggle({ on }: { on: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: u(40),
        height: u(22),
        flexShrink: 0,
        borderRadius: u(11),
        bgcolor: on ? AppColors.accent : AppColors.muted,
        position: 'relative',
        transition: 'background-color 150ms',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: u(3),
          insetInlineStart: on ? u(21) : u(3),
          width: u(16),
          height: u(16),
          borderRadius: '50%',
          bgcolor: AppColors.onAccent,
          transition: 'inset-inline-start 150ms',
        }}
      />
    </Box>
  );
}

function SwitchRow({
  icon,
  label,
  checked,
  onToggle,
}: {
  icon: ReactNode;
  label: string;
  checked: boolean;
  onToggle(): void;
}) {
  return (
    <ButtonBase role="switch" aria-checked={checked} onClick={onToggle} sx={rowSx}>
      <Icon>{icon}</Icon>
      <Box component="span" sx={labelSx}>
        {label}
      </Box>
      <Toggle on={checked} />
    </ButtonBase>
  );
}

/** The profile's app-lock settings; every change but turning it on asks for the PIN first. */
export const AppLockCard = observer(function AppLockCard() {
  const lock = useFind(AppLockController);
  return (
    <Box
      component="section"
      aria-label="قفل برنامه"
      sx={{
        bgcolor: AppColors.surfaceRaised,
        borderRadius: u(12),
        p: u(6),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SwitchRow
        icon={<LockRounded />}
        label="قفل برنامه"
        checked={lock.isEnabled}
        onToggle={() => lock.pinFlow.start(lock.isEnabled ? 'disable' : 'setup')}
      />
      {lock.isEnabled && (
        <ButtonBase onClick={() => lock.pinFlow.start('change')} sx={rowSx}>
          <Icon>
            <PasswordRounded />
          </Icon>
          <Box component="span" sx={labelSx}>
            تغییر رمز ورود به برنامه
          </Box>
          <ChevronLeftRounded aria-hidden sx={{ color: AppColors.textSoft, fontSize: u(24) }} />
        </ButtonBase>
      )}
      {lock.isEnabled && lock.biometricAvailable && (
        <SwitchRow
          icon={<FingerprintRounded />}
          label="ورود با اثر انگشت"
          checked={lock.biometricEnabled}
          onToggle={() => lock.pinFlow.start(lock.biometricEnabled ? 'biometricOff' : 'biometricOn')}
        />
      )}
    </Box>
  );
});

import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { toPersianDigits } from '../../../app/config/persian_digits';
import { touch, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import type { AppLockController } from '../../../controllers/app_lock_controller';
import { AppLockGate } from '../../../controllers/app_lock_gate';
import { useFind } from '../../../kit/hooks';
import { IDLE_MINUTES_CHOICES, type IdleMinutes } from '../../../services/app_lock_store';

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

const IDLE_LABEL_ID = 'lock-idle-label';

/** How long without a touch before the app locks: one of the offered minutes, kept. */
function IdleChoice({ value, onChoose }: { value: IdleMinutes; onChoose(minutes: IdleMinutes): void }) {
  return (
    <Box sx={{ px: u(12), pb: u(8), display: 'flex', flexDirection: 'column', gap: u(8) }}>
      <Box sx={{ minHeight: touch(40), display: 'flex', alignItems: 'center', gap: u(10) }}>
        <Icon>
          <TimerOutlined />
        </Icon>
        <Box component="span" id={IDLE_LABEL_ID} sx={labelSx}>
          قفل پس از بی‌کاری
        </Box>
      </Box>
      <Box role="radiogroup" aria-labelledby={IDLE_LABEL_ID} sx={{ display: 'flex', gap: u(8) }}>
        {IDLE_MINUTES_CHOICES.map((minutes) => {
          const chosen = minutes === value;
          return (
            <ButtonBase
              key={minutes}
              role="radio"
              aria-checked={chosen}
              onClick={() => onChoose(minutes)}
              sx={{
                flex: 1,
                minHeight: touch(48),
                borderRadius: u(10),
                border: `1px solid ${chosen ? AppColors.accent : AppColors.muted}`,
                bgcolor: chosen ? AppColors.accent : AppColors.surfaceRaised,
                ...textCss(AppStyles.titleStyle, { color: chosen ? AppColors.onAccent : AppColors.text }),
                '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
              }}
            >
              {toPersianDigits(String(minutes))} دقیقه
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The profile's app-lock settings; every change but turning it on asks for the PIN first, except
 * the idle time, which gives no way past the lock.
 */
export const AppLockCard = observer(function AppLockCard() {
  const gate = useFind(AppLockGate);
  useEffect(() => {
    gate.ready().catch((e: unknown) => console.warn('[LOCK] its code did not load', e));
  }, [gate]);
  // Its code comes in a moment when the lock was not needed since the start.
  return gate.lock ? <LockSettings lock={gate.lock} /> : null;
});

const LockSettings = observer(function LockSettings({ lock }: { lock: AppLockController }) {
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
      {lock.isEnabled && (
        <IdleChoice value={lock.idleMinutes} onChoose={(minutes) => void lock.setIdleMinutes(minutes)} />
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

import type { ReactNode } from 'react';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';

export interface BusyFillButtonProps {
  busy: boolean;
  label: string;
  /** What the button reads while its request runs. */
  busyLabel: string;
  onTap(): void;
  /** Leading icon while idle. */
  icon?: ReactNode;
  /** Height in design units. */
  height?: number;
  bottomMargin?: number;
  color?: string;
  /** What the form holds cannot be sent: inert and faded until it can. */
  disabled?: boolean;
}

/** The app's filled button for a request: while it runs, the waiting label and spinner, and no action. */
export function BusyFillButton({
  busy,
  label,
  busyLabel,
  onTap,
  icon,
  height,
  bottomMargin,
  color,
  disabled,
}: BusyFillButtonProps) {
  return (
    <AppFillButton
      text={busy ? busyLabel : label}
      startWidget={busy ? <ButtonStartLoader /> : icon}
      onTap={busy ? null : onTap}
      height={height}
      bottomMargin={bottomMargin}
      color={color}
      disabled={disabled && !busy}
    />
  );
}

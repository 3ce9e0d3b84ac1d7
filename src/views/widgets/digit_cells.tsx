import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { OTPInput, type SlotProps } from 'input-otp';
import { u } from '../../app/config/screen_util';
import { LARGE_TEXT } from '../../app/config/text_zoom';
import { toAsciiDigits } from '../../app/config/persian_digits';
import { AppStyles, textCss } from '../../app/core/utils/constants';
import { AppColors } from '../../app/core/theme/app_colors';
import type { TextController } from '../../kit/text_controller';

// A Persian keyboard or a Persian SMS gives Persian or Arabic-Indic digits; the app works in ASCII.
const DIGITS = /^[0-9\u06F0-\u06F9\u0660-\u0669]+$/;
const NOT_DIGITS = /[^0-9\u06F0-\u06F9\u0660-\u0669]/g;
const ACTIVE = AppColors.accent;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const caretBlink = keyframes`
  0%, 100% { opacity: 1; }
  50% { opacity: 0; }
`;

function Cell({ slot, masked, testId }: { slot: SlotProps; masked: boolean; testId: string }) {
  return (
    <Box
      data-testid={testId}
      data-active={slot.isActive || undefined}
      sx={{
        position: 'relative',
        width: u(48),
        height: u(56),
        flexShrink: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: u(12),
        border: `${u(1.5)} solid ${slot.isActive ? ACTIVE : AppColors.borderSoft}`,
        bgcolor: slot.char === null ? AppColors.surfaceCell : AppColors.surfaceRaised,
        transition: 'border-color 150ms',
        ...textCss(AppStyles.boldStyle, { fontSize: 22, color: AppColors.textTitle }),
        // Large system text: as tall as the digit needs.
        [LARGE_TEXT]: { height: 'auto', minHeight: u(56), lineHeight: 1.25, py: u(4) },
      }}
    >
      {slot.char !== null && (
        // A new key for each digit, so each one fades in.
        <Box component="span" key={slot.char} sx={{ animation: `${fadeIn} 150ms ease-out both` }}>
          {masked ? '•' : slot.char}
        </Box>
      )}
      {slot.hasFakeCaret && (
        <Box
          aria-hidden
          sx={{
            width: u(2),
            height: u(22),
            bgcolor: ACTIVE,
            animation: `${caretBlink} 1s step-end infinite`,
          }}
        />
      )}
    </Box>
  );
}

export interface DigitCellsProps {
  controller: TextController;
  length: number;
  /** The accessible name of the field. */
  label: string;
  /** Called once when the last digit is entered, with the whole text in ASCII digits. */
  onFilled(digits: string): void;
  /** Dots in place of the digits, and a password field for assistive technology. */
  masked?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  /** `data-testid` of each cell. */
  cellTestId?: string;
}

/** Boxed cells, left to right, one per digit, bound to a text controller. */
export const DigitCells = observer(function DigitCells({
  controller,
  length,
  label,
  onFilled,
  masked = false,
  disabled = false,
  autoFocus = true,
  cellTestId = 'code-cell',
}: DigitCellsProps) {
  const input = useRef<HTMLInputElement>(null);
  const wasDisabled = useRef(disabled);
  useEffect(() => {
    // A field that was disabled while its digits were checked takes the focus back for the next try.
    if (wasDisabled.current && !disabled) input.current?.focus();
    wasDisabled.current = disabled;
  }, [disabled]);

  const change = (next: string) => {
    const digits = toAsciiDigits(next);
    const before = controller.text;
    controller.setText(digits);
    if (digits.length === length && digits !== before) onFilled(digits);
  };

  return (
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center' }}>
      <OTPInput
        ref={input}
        value={controller.text}
        onChange={change}
        maxLength={length}
        pattern={DIGITS.source}
        pasteTransformer={(pasted) => pasted.replace(NOT_DIGITS, '')}
        inputMode="numeric"
        type={masked ? 'password' : 'text'}
        autoComplete={masked ? 'off' : undefined}
        autoFocus={autoFocus}
        disabled={disabled}
        aria-label={label}
        render={({ slots }) => (
          <Box sx={{ display: 'flex', gap: u(10) }}>
            {slots.map((slot, i) => (
              <Cell key={i} slot={slot} masked={masked} testId={cellTestId} />
            ))}
          </Box>
        )}
      />
    </Box>
  );
});

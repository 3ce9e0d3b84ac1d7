import { observer } from 'mobx-react-lite';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { OTPInput, type SlotProps } from 'input-otp';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import type { TextController } from '../../../kit/text_controller';
import { DARK_BLUE } from './login_styles';
import { toAsciiDigits } from '../../../app/config/persian_digits';
import { AppPalette } from '../../../app/core/theme/app_palette';

export const CODE_LENGTH = 5;

// A Persian keyboard or a Persian SMS gives Persian or Arabic-Indic digits; the service takes ASCII.
const CODE_PATTERN = /^[0-9\u06F0-\u06F9\u0660-\u0669]+$/;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const caretBlink = keyframes`
  0%, 100% { opacity: 1; }
  50% { opacity: 0; }
`;

function Cell({ slot }: { slot: SlotProps }) {
  return (
    <Box
      data-testid="code-cell"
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
        border: `${u(1.5)} solid ${slot.isActive ? DARK_BLUE : AppPalette.borderGrey}`,
        bgcolor: slot.char === null ? AppPalette.mistGrey : AppPalette.white,
        transition: 'border-color 150ms',
        ...textCss(AppStyles.boldStyle, { fontSize: 22, color: AppPalette.navyBlue }),
      }}
    >
      {slot.char !== null && (
        // A new key for each digit, so each one fades in.
        <Box component="span" key={slot.char} sx={{ animation: `${fadeIn} 150ms ease-out both` }}>
          {slot.char}
        </Box>
      )}
      {slot.hasFakeCaret && (
        <Box
          aria-hidden
          sx={{
            width: u(2),
            height: u(22),
            bgcolor: DARK_BLUE,
            animation: `${caretBlink} 1s step-end infinite`,
          }}
        />
      )}
    </Box>
  );
}

export interface LoginCodeInputProps {
  controller: TextController;
  /** Called once when the last digit is entered, with the whole code. */
  onFilled(code: string): void;
}

/** Five boxed cells, left to right, bound to the code's text controller. */
export const LoginCodeInput = observer(function LoginCodeInput({
  controller,
  onFilled,
}: LoginCodeInputProps) {
  const change = (next: string) => {
    const code = toAsciiDigits(next);
    const before = controller.text;
    controller.setText(code);
    if (code.length === CODE_LENGTH && code !== before) onFilled(code);
  };

  return (
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center' }}>
      <OTPInput
        value={controller.text}
        onChange={change}
        maxLength={CODE_LENGTH}
        pattern={CODE_PATTERN.source}
        pasteTransformer={(pasted) => pasted.replace(/[^0-9\u06F0-\u06F9\u0660-\u0669]/g, '')}
        inputMode="numeric"
        autoFocus
        aria-label="کد تایید"
        render={({ slots }) => (
          <Box sx={{ display: 'flex', gap: u(10) }}>
            {slots.map((slot, i) => (
              <Cell key={i} slot={slot} />
            ))}
          </Box>
        )}
      />
    </Box>
  );
});

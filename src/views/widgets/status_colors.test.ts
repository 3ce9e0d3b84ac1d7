// Every chip and state colour a status is drawn in reads at 4.5:1 on its own tint, as drawn on a card.
import { decomposeColor } from '@mui/system';
import { describe, expect, it } from 'vitest';
import { contrastRatio, flatten } from '../../app/config/helpers';
import { AppColors } from '../../app/core/theme/app_colors';
import { colorValue } from '../../app/core/theme/color_scheme';
import { Status } from '../../models/view_models/finance_operation/enums';
import { chipLook, DEPOSIT_LOOK, WITHDRAW_LOOK } from '../screens/finance_operation/money_history_item';
import { RECEIPT_TONES } from '../screens/receipt/receipt_card';
import { statusColors } from './status_colors';

/** A role's colour as #RRGGBBAA, for the helpers. */
function hex(role: string): string {
  const { values } = decomposeColor(colorValue(role));
  const [r, g, b, a = 1] = values;
  const two = (n: number) => Math.round(n).toString(16).padStart(2, '0');
  return `#${two(r)}${two(g)}${two(b)}${two(a * 255)}`;
}

/** The contrast of text in `text` on a chip of `fill`, the chip on a white card. */
function onCard(text: string, fill: string): number {
  const chip = flatten(hex(fill), colorValue(AppColors.surfaceRaised));
  return contrastRatio(flatten(hex(text), chip), chip);
}

const STATUSES = [Status.PROCCESS, Status.FAILED, Status.VERIFIED, undefined];

describe('status colours', () => {
  it.each(STATUSES)('a movement or order %s: its chip reads at 4.5:1', (status) => {
    const { text, fill } = statusColors(status);
    expect(onCard(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(
    STATUSES.flatMap((status) => [
      ['a payment', status, DEPOSIT_LOOK] as const,
      ['a withdrawal', status, WITHDRAW_LOOK] as const,
    ]),
  )('%s %s: its history chip reads at 4.5:1', (_name, status, look) => {
    const { text, background } = chipLook(status, look);
    expect(onCard(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(Object.entries(RECEIPT_TONES))(
    'a %s receipt: its status chip reads at 4.5:1',
    (_tone, { fg, bg }) => {
      expect(onCard(fg, bg)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['buying', AppColors.buy],
    ['selling', AppColors.sell],
  ])('the side %s reads at 4.5:1 on a card', (_side, color) => {
    expect(onCard(color, AppColors.surfaceRaised)).toBeGreaterThanOrEqual(4.5);
  });
});

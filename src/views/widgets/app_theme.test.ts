import { describe, expect, it } from 'vitest';
import { AppColors } from '../../app/core/theme/app_colors';
import { appTheme } from './app_theme';

describe('the theme', () => {
  it("points Material's palette at the colour roles", () => {
    const { palette } = appTheme;
    expect([palette.primary.main, palette.primary.contrastText, palette.error.main]).toEqual([
      AppColors.accent,
      AppColors.onAccent,
      AppColors.danger,
    ]);
    expect([
      palette.text.primary,
      palette.background.default,
      palette.background.paper,
      palette.divider,
    ]).toEqual([AppColors.textField, AppColors.surface, AppColors.surfaceRaised, AppColors.divider]);
  });

  // Material's own arithmetic throws on a var() value; this is what a hover or a selection tint takes.
  it('mixes its tints of a role in CSS', () => {
    expect(appTheme.alpha(appTheme.palette.primary.main, 0.08)).toContain(AppColors.accent);
    expect(appTheme.lighten(AppColors.accent, 0.62)).toContain(AppColors.accent);
  });
});

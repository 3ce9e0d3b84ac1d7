import { render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Snackbar from '@mui/material/Snackbar';
import { ThemeProvider } from '@mui/material/styles';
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
    expect([palette.text.primary, palette.background.paper, palette.divider]).toEqual([
      AppColors.textField,
      AppColors.surfaceRaised,
      AppColors.divider,
    ]);
  });

  // Material's own arithmetic throws on a var() value; this is what a hover or a selection tint takes.
  it('mixes its tints of a role in CSS', () => {
    expect(appTheme.alpha(appTheme.palette.primary.main, 0.08)).toContain(AppColors.accent);
    expect(appTheme.lighten(AppColors.accent, 0.62)).toContain(AppColors.accent);
  });

  // These work colours out of the palette as they render, where a var() value would throw.
  it('draws the Material pieces the screens use', () => {
    render(
      <ThemeProvider theme={appTheme}>
        <Snackbar open message="پیام" />
        <Button variant="contained">دکمه</Button>
        <Button variant="outlined">دکمه</Button>
        <IconButton aria-label="بستن">×</IconButton>
        <LinearProgress />
        <CircularProgress />
        <MenuList>
          <MenuItem selected>گزینه</MenuItem>
        </MenuList>
      </ThemeProvider>,
    );
    expect(screen.getByText('پیام')).toBeTruthy();
    expect(screen.getByRole('menuitem').className).toContain('Mui-selected');
  });
});

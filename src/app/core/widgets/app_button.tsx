import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { DESIGN_WIDTH, touch, u } from '../../config/screen_util';
import { LARGE_TEXT } from '../../config/text_zoom';
import { AppButtonType, AppWidgetSize, widthFraction } from '../../config/widget_enums';
import { AppStyles, textCss } from '../utils/constants';
import { ScaleDown } from './scale_down';
import { AppColors } from '../theme/app_colors';

export interface AppButtonProps {
  size: AppWidgetSize;
  /** Without an action the button is inert (and announced as disabled); it looks the same. */
  onTap?: (() => void) | null;
  text: string;
  /** Leading element: an icon or a ButtonStartLoader. */
  startWidget?: ReactNode;
  color: string;
  /** Height in design units; never under a touch area. */
  height: number;
  type: AppButtonType;
  textStyle: CSSProperties;
  /** Corner radius in design units. */
  radius: number;
  /** Refused for now (what the form holds cannot be sent): inert and drawn faded. */
  disabled?: boolean;
}

/** A filled, rounded button whose width is a fraction of the screen width. */
export function AppButton({
  size,
  onTap,
  text,
  startWidget,
  color,
  height,
  type,
  textStyle,
  radius,
  disabled = false,
}: AppButtonProps) {
  return (
    <ButtonBase
      type="button"
      data-kind={type}
      onClick={disabled ? undefined : (onTap ?? undefined)}
      disabled={disabled || !onTap}
      sx={{
        // 430 design units are the screen width.
        width: u(Number((DESIGN_WIDTH * widthFraction(size)).toFixed(2))),
        maxWidth: '100%',
        height: touch(height),
        flexShrink: 0,
        // Large system text: a label that needs two lines gets them.
        [LARGE_TEXT]: { height: 'auto', minHeight: touch(height), py: u(6) },
        bgcolor: color,
        borderRadius: u(radius),
        overflow: 'hidden',
        color: textStyle.color ?? AppColors.onAccent,
        '&.Mui-disabled': { cursor: 'default' },
        opacity: disabled ? 0.45 : undefined,
      }}
    >
      <ScaleDown>
        {startWidget}
        <Box component="span" sx={{ ...textStyle, px: u(4), textAlign: 'center' }}>
          {text}
        </Box>
      </ScaleDown>
    </ButtonBase>
  );
}

export interface AppFillButtonProps {
  onTap?: (() => void) | null;
  text: string;
  size?: AppWidgetSize;
  textStyle?: CSSProperties;
  /** Space below the button, in design units. */
  bottomMargin?: number;
  color?: string;
  startWidget?: ReactNode;
  /** Height in design units. */
  height?: number;
  disabled?: boolean;
}

const FILL_TEXT_STYLE = textCss(AppStyles.titleStyle, { color: AppColors.onAccent });
const EMPTY_START = <Box component="span" sx={{ width: 0, height: 0 }} />;

/**
 * The app's standard button, followed by its space below. Its heights are layout units rather than
 * screen-height ones: a WebView's height shrinks while the keyboard is open.
 */
export function AppFillButton({
  onTap,
  text,
  size = AppWidgetSize.giant,
  textStyle = FILL_TEXT_STYLE,
  bottomMargin = 32,
  color = AppColors.accent,
  startWidget = EMPTY_START,
  height = 42,
  disabled,
}: AppFillButtonProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: u(bottomMargin) }}>
      <AppButton
        size={size}
        onTap={onTap}
        text={text}
        startWidget={startWidget}
        color={color}
        height={height}
        type={AppButtonType.filled}
        textStyle={textStyle}
        radius={14}
        disabled={disabled}
      />
    </Box>
  );
}

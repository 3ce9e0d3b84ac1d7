import type { CSSProperties } from 'react';
import { MIN_BODY_TEXT_PX, MIN_TEXT_PX, sp } from '../../config/screen_util';
import { LARGE_TEXT } from '../../config/text_zoom';
import { AppColors } from '../theme/app_colors';

export const FONT_FAMILY = '"Estedad", "Vazirmatn", sans-serif';

export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
}

/**
 * CSS for a text style, its size in design units. Text derived from the body style is running text,
 * kept at 14 px or more.
 */
export function textCss(style: AppTextStyle, changes: Partial<AppTextStyle> = {}): CSSProperties {
  const s = { ...style, ...changes };
  const min = style === AppStyles.bodyStyle ? MIN_BODY_TEXT_PX : MIN_TEXT_PX;
  return {
    fontFamily: s.fontFamily,
    fontSize: sp(s.fontSize, min),
    fontWeight: s.fontWeight,
    color: s.color,
  };
}

function style(fontSize: number, fontWeight: number): AppTextStyle {
  return Object.freeze({ fontFamily: FONT_FAMILY, fontSize, fontWeight, color: AppColors.text });
}

/** The three shared text styles; screens derive theirs with textCss(style, changes). */
export const AppStyles = {
  boldStyle: style(14, 700),
  bodyStyle: style(12, 400),
  titleStyle: style(14, 500),
} as const;

/**
 * At most `lines` lines of text, the rest cut with an ellipsis; with large system text every line
 * is shown (the box grows to hold them).
 */
export function lineClamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    [LARGE_TEXT]: { WebkitLineClamp: 'none', overflow: 'visible' },
  } as const;
}

/** One line, the rest cut with an ellipsis; with large system text the line wraps instead. */
export const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  [LARGE_TEXT]: { whiteSpace: 'normal', overflow: 'visible', textOverflow: 'clip', overflowWrap: 'anywhere' },
} as const;

/** Kept out of sight but read by screen readers (a heading the design does not draw). */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

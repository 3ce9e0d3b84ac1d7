import type { CSSProperties } from 'react';
import { sp } from '../../config/screen_util';
import { AppPalette } from '../theme/app_palette';

export const FONT_FAMILY = '"Estedad", "Vazirmatn", sans-serif';

export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
}

/** CSS for a text style, its size in design units. */
export function textCss(style: AppTextStyle, changes: Partial<AppTextStyle> = {}): CSSProperties {
  const s = { ...style, ...changes };
  return { fontFamily: s.fontFamily, fontSize: sp(s.fontSize), fontWeight: s.fontWeight, color: s.color };
}

function style(fontSize: number, fontWeight: number): AppTextStyle {
  return Object.freeze({ fontFamily: FONT_FAMILY, fontSize, fontWeight, color: AppPalette.black });
}

/** The three shared text styles; screens derive theirs with textCss(style, changes). */
export const AppStyles = {
  boldStyle: style(14, 700),
  bodyStyle: style(12, 400),
  titleStyle: style(14, 500),
} as const;

/** At most `lines` lines of text, the rest cut with an ellipsis. */
export function lineClamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  } as const;
}

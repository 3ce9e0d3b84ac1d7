// The market cards' styles, written once for the whole list. The market list is the screen users open
// most: its cards are plain elements with these classes, so drawing ten of them costs no style
// computing per element.
import GlobalStyles from '@mui/material/GlobalStyles';
import { sp, touch, u } from '../../../app/config/screen_util';
import { LARGE_TEXT_ROOT as LARGE } from '../../../app/config/text_zoom';
import { AppStyles, FONT_FAMILY } from '../../../app/core/utils/constants';
import { AppColors } from '../../../app/core/theme/app_colors';

// 72 units, but never below 56 nor above 88 pixels.
const PICTURE = `clamp(56px, ${u(72)}, 88px)`;

const STYLES = {
  '.market-card': {
    background: AppColors.surfaceRaised,
    borderRadius: u(16),
    boxShadow: `0 ${u(4)} ${u(12)} ${AppColors.shadowMarketCard}`,
    padding: u(12),
    display: 'flex',
    alignItems: 'center',
    gap: u(12),
    fontFamily: FONT_FAMILY,
  },
  '.market-card-picture': {
    width: PICTURE,
    height: PICTURE,
    flexShrink: 0,
    borderRadius: u(12),
    objectFit: 'cover',
    display: 'block',
    background: AppColors.surfaceInset,
  },
  '.market-card-picture[data-missing]': { background: AppColors.surfaceMuted },
  '.market-card-body': { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' },
  '.market-card-name': {
    margin: 0,
    fontSize: sp(16),
    fontWeight: AppStyles.boldStyle.fontWeight,
    color: AppColors.textCardTitle,
    lineHeight: 1.6,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '.market-fade-divider': {
    margin: `${u(10)} 0`,
    height: u(1.2),
    flexShrink: 0,
    background: `linear-gradient(90deg, transparent, ${AppColors.brandLine}, transparent)`,
  },
  '.market-price-row': { display: 'flex', alignItems: 'center', gap: u(8), minHeight: u(32) },
  '.market-price-text': { flex: '1 1 0', minWidth: 0, height: u(32) },
  '.market-price-figure': {
    fontSize: sp(14),
    fontWeight: AppStyles.boldStyle.fontWeight,
    color: AppColors.textStrong,
    lineHeight: 1.8,
  },
  // A touch area 48 pixels high around the drawn 32-unit button, without growing the row.
  '.market-price-button': {
    flexShrink: 0,
    width: u(90),
    height: touch(32),
    margin: `calc((${u(32)} - ${touch(32)}) / 2) 0`,
    padding: 0,
    border: 'none',
    background: 'none',
    borderRadius: u(10),
    cursor: 'pointer',
    font: 'inherit',
    WebkitTapHighlightColor: 'transparent',
    '&:disabled': { cursor: 'default' },
    '&:focus-visible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
    '&:active:not(:disabled) > span': { filter: 'brightness(1.25)' },
  },
  '.market-price-button > span': {
    height: u(32),
    borderRadius: u(10),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: u(4),
    color: AppColors.onAccent,
    fontSize: sp(14),
    fontWeight: AppStyles.titleStyle.fontWeight,
    lineHeight: 1.6,
  },
  '.market-price-button img': { width: u(18), height: u(18) },
} as const;

// With large system text a name wraps, and a price row puts its button under the figure when the two
// do not fit side by side.
const LARGE_TEXT_STYLES = {
  [`${LARGE} .market-card`]: { alignItems: 'flex-start' },
  [`${LARGE} .market-card-name`]: { whiteSpace: 'normal', overflow: 'visible', overflowWrap: 'anywhere' },
  [`${LARGE} .market-price-row`]: { flexWrap: 'wrap', rowGap: u(4) },
  [`${LARGE} .market-price-text`]: { height: 'auto', flexBasis: 'auto' },
  [`${LARGE} .market-price-button`]: { width: 'auto', minWidth: u(90), height: 'auto', margin: 0 },
  [`${LARGE} .market-price-button > span`]: { height: 'auto', minHeight: touch(32), padding: `0 ${u(12)}` },
} as const;

/** Puts the market cards' styles in the page, once. */
export function MarketCardStyles() {
  return <GlobalStyles styles={{ ...STYLES, ...LARGE_TEXT_STYLES }} />;
}

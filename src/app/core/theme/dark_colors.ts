// The dark scheme: a value for every colour role, for a night-time screen. Not an inversion: the
// surfaces are the brand's navy darkened to near black, lighter the higher they stand (a card above
// its page, a field inside a card); text is light and reads at 4.5:1 on what it is drawn on; fills
// that carry white text (buttons, the chosen tab, the total-worth card) are lifted blues, reds and
// greens that keep it at 4.5:1 and stand out from the page at 3:1. Tints, translucent mixes and the
// notices' colours are worked out here once, as literals, the same way as the light scheme's; the
// test of app_colors checks each against the palette.
import type { ColorScheme } from './app_colors';
import { NightPalette as N } from './app_palette';

export const DARK_COLORS: ColorScheme = {
  // Base roles.
  text: N.snow,
  textMuted: N.haze,
  surface: N.night9,
  surfaceRaised: N.night13,
  border: N.night28,
  accent: N.azure,
  accentStrong: N.azureDeep,
  onAccent: '#FFFFFF',
  success: N.jade,
  warning: N.amber,
  danger: N.coral,
  overlay: 'rgba(0, 0, 0, 0.6)',

  // Text.
  textStrong: N.frost,
  textTitle: N.mist,
  textCardTitle: N.tealMist,
  textDetail: N.tealGrey,
  textSubtle: N.slate,
  textQuiet: N.slate,
  textQuietOnSurface: N.slate,
  textNote: N.periwinkleText,
  textInk: N.inkText,
  textSoft: N.softText,
  textWarm: N.warmText,
  textDanger: N.coralSoft,
  textFieldError: N.coralField,
  textOnBrand: '#FDF8E3',
  textOnboarding: N.tealBright,
  textBannerTitle: N.frost,
  textBannerBody: N.cloud,
  textFallback: N.cloud,
  textField: 'rgba(255, 255, 255, 0.87)',
  textSecondary: 'rgba(255, 255, 255, 0.7)',
  textAccent: N.cornflower,
  textBrand: N.cornflower,
  iconMuted: 'rgba(255, 255, 255, 0.7)',
  iconQuiet: N.lead,
  iconSubtle: N.pewter,

  // Hints of fields.
  hint: N.pewter,
  hintStrong: N.haze,
  hintFaint: N.lead,
  hintOnSunken: N.pewter,
  hintOnPhoneField: N.pewter,

  // Surfaces.
  surfaceSunken: N.night19,
  surfacePanel: N.night15,
  surfaceInset: N.night16,
  surfaceButton: N.night21,
  surfaceState: N.night15,
  surfaceMuted: N.night24,
  surfaceTrack: N.night21,
  surfaceCell: N.night19,
  surfacePhoneField: N.night19,
  // Behind a bank's logo or an icon drawn for a light ground: a light disc on the dark card.
  iconBacking: N.creamDim,
  surfacePicker: N.night13,
  progressTrack: N.night24,
  muted: N.steel,
  brand: N.cobalt,
  brandClear: 'rgba(46, 87, 176, 0)',
  brandLine: N.cornflower,
  brandBand: N.nightBand,
  buy: N.pine,
  sell: N.ember,
  successBright: N.jadeBright,
  alert: N.coralField,

  // Outlines.
  focusRing: N.focusBlue,
  borderSoft: N.night28,
  borderSunken: N.night21,
  borderButton: N.steel,
  fieldBorder: 'rgba(255, 255, 255, 0.23)',
  fieldBorderEnabled: 'rgba(255, 255, 255, 0.45)',
  divider: 'rgba(255, 255, 255, 0.12)',
  hairline: 'rgba(255, 255, 255, 0.1)',

  // Status chips and the squares behind icons.
  successTint: N.mossTint,
  successTintPale: N.mossPale,
  successTintAqua: N.mossAqua,
  successText: N.jadeText,
  successTextOnTint: N.mossText,
  dangerTint: N.emberTint,
  dangerStrong: N.ember,
  dangerTextOnTint: N.coralSoft,
  pendingTint: N.ochreTint,
  pendingText: N.goldText,
  chipAccent: 'rgba(60, 111, 217, 0.2)',
  chipNote: 'rgba(195, 211, 243, 0.14)',
  chipSuccess: 'rgba(76, 196, 107, 0.18)',
  chipDanger: 'rgba(255, 122, 133, 0.18)',
  chipMuted: 'rgba(124, 135, 154, 0.2)',
  wellSuccess: 'rgba(76, 196, 107, 0.16)',
  wellDanger: 'rgba(255, 122, 133, 0.16)',
  wellNeutral: 'rgba(194, 186, 186, 0.14)',
  depositArrow: N.jade,

  // Loading placeholders.
  placeholder: 'rgba(255, 255, 255, 0.08)',
  skeleton: 'rgba(255, 255, 255, 0.05)',

  // Gradients of pictures drawn in code: the light ones' hues, deep.
  bannerSecureFrom: '#123B4A',
  bannerSecureTo: '#0F3A30',
  bannerManageFrom: '#262A5A',
  bannerManageTo: '#12394A',
  bannerFollowFrom: '#123B4A',
  bannerFollowTo: '#27401A',
  pagerDot: N.frost,
  identityBannerFrom: N.night16,
  identityBannerTo: '#2B4366',

  // Shadows: on a dark page only a deep one shows; the surfaces' own steps do the rest.
  shadowCard: 'rgba(0, 0, 0, 0.3)',
  shadowNotice: 'rgba(0, 0, 0, 0.4)',
  shadowBadge: 'rgba(0, 0, 0, 0.4)',
  shadowAvatarButton: 'rgba(0, 0, 0, 0.45)',
  shadowMarketCard: 'rgba(0, 0, 0, 0.3)',
  shadowOrderCard: 'rgba(0, 0, 0, 0.3)',
  shadowBar: 'rgba(0, 0, 0, 0.4)',
  shadowSwapBadge: 'rgba(0, 0, 0, 0.4)',
  shadowRefresh: 'rgba(0, 0, 0, 0.5)',
  shadowPill: 'rgba(0, 0, 0, 0.5)',
  shadowSignInCard: 'rgba(0, 0, 0, 0.45)',

  // Top notices: the accent (icon and border), the card (the accent at 16 % over a raised surface)
  // and the title (the accent, lightened where it does not read on the card at 4.5:1).
  noticeSuccess: N.jade,
  noticeSuccessSurface: '#1F3937',
  noticeSuccessTitle: N.jade,
  noticeError: '#FF6B77',
  noticeErrorSurface: '#3B2A39',
  noticeErrorTitle: '#FF6B77',
  noticeInfo: N.gold,
  noticeInfoSurface: '#363732',
  noticeInfoTitle: N.gold,
  noticeCopied: '#E3C77A',
  noticeCopiedSurface: '#373939',
  noticeCopiedTitle: '#E3C77A',
  noticeServer: '#FF7A6E',
  noticeServerSurface: '#3B2D37',
  noticeServerTitle: '#FF7A6E',
  noticeNetwork: N.amber,
  noticeNetworkSurface: '#3B362F',
  noticeNetworkTitle: N.amber,
  noticeCancelled: N.pewter,
  noticeCancelledSurface: '#293241',
  noticeCancelledTitle: '#909AAC',
  noticeUnknown: '#FF7B7B',
  noticeUnknownSurface: '#3B2D3A',
  noticeUnknownTitle: '#FF7B7B',
};

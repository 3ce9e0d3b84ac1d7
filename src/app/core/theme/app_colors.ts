// The app's colours by role: what a colour is for, not its hue. Views and the notice table take
// their colours from `AppColors`; only this folder reads the palette. Each role is a CSS custom
// property whose value comes from the scheme in force (`color_scheme.ts` sets them on the document
// root), so a second scheme recolours every screen without a render.
//
// The light values below are the palette's hues, and, where a screen shows a hue through a tint,
// a shade or a translucent mix, that mix worked out here once (the test of this file checks each
// against the palette), never at run time.
import { AppPalette as P } from './app_palette';

export const LIGHT_COLORS = {
  // Base roles.
  /** Text in the shared text styles. */
  text: P.black,
  /** Labels and explanations beside a value. */
  textMuted: P.slateGrey,
  /** The grey pages, the app bar and the sheets. */
  surface: P.grey246,
  /** Cards, dialogs, bars and fields on a page. */
  surfaceRaised: P.white,
  /** A card's outline. */
  border: P.lightBlue,
  /** Filled buttons, the focused field, a switch that is on, the active code cell. */
  accent: P.darkBlue,
  /** The accent's deeper shade: the onboarding's button, an accent button under the pointer. */
  accentStrong: P.navyBlue,
  /** Text and icons on the accent, brand and danger fills. */
  onAccent: P.white,
  /** Money coming in, a verified status. */
  success: P.successGreen,
  /** Something still on its way (a payment being checked). */
  warning: P.orange,
  /** Money going out, a failed status, a button that retries. */
  danger: P.errorRed,
  /** Behind a dialog or a sheet. */
  overlay: 'rgba(0, 0, 0, 0.5)',

  // Text.
  /** Figures and values, icons and spinners on light surfaces: the strongest ink. */
  textStrong: P.navy,
  /** Titles of screens, forms and dialogs; the digits of the phone and code fields. */
  textTitle: P.navyBlue,
  /** A list card's title and its price line; the back arrow. */
  textCardTitle: P.darkTeal,
  /** The details in a card: a bank, a card number, a description. */
  textDetail: P.deepTeal,
  /** Small print on cards; a tab that is not chosen. */
  textSubtle: P.grey97,
  /** Quiet text on white. */
  textQuiet: P.grey118,
  /** Quiet text on the grey pages. */
  textQuietOnSurface: P.grey110,
  /** The sentence of an empty state or a banner; the receipt button. */
  textNote: P.inkBlue,
  /** A receipt's values; the support rows. */
  textInk: P.ink,
  /** Explanations of the sign-in screens; a row's chevron. */
  textSoft: P.coolGrey,
  /** Home's section headings; a payment result's sentence; a card number in the chooser. */
  textWarm: P.warmGrey,
  /** A warning sentence; sign-out and delete. */
  textDanger: P.darkRed,
  /** The sentence under a field in error. */
  textFieldError: P.materialRedText,
  /** Secondary text and the focus ring on the brand card. */
  textOnBrand: P.cream,
  /** The onboarding paragraphs. */
  textOnboarding: P.tealText,
  /** A home banner's title and its subtitle. */
  textBannerTitle: P.nightBlue,
  textBannerBody: P.slateBlue,
  /** The message of a page that failed to show. */
  textFallback: P.charcoal,
  /** Typed text of a field without a style of its own; Material's primary text. */
  textField: 'rgba(0, 0, 0, 0.87)',
  /** The calendar's weekday letters; Material's secondary text. */
  textSecondary: 'rgba(0, 0, 0, 0.6)',
  /** Text and icons in the accent's colour on a surface: a link, the fingerprint button's label. */
  textAccent: P.darkBlue,
  /** Text in the brand's colour on a surface: a dialog's text button. */
  textBrand: P.navy,
  /** The notice's close icon; Material's icon colour. */
  iconMuted: 'rgba(0, 0, 0, 0.54)',
  /** An icon or outline of what is not there or cannot be used. */
  iconQuiet: P.grey158,
  /** The copy button's icon. */
  iconSubtle: P.grey142,

  // Hints of fields (each on the field's own background).
  /** A money field's hint. */
  hint: P.grey137,
  /** The card-number field's hint; an option that cannot be chosen. */
  hintStrong: P.grey153,
  /** The increase-credit amount's hint. */
  hintFaint: P.grey224,
  /** Hints of the profile fields. */
  hintOnSunken: P.grey108,
  /** The phone field's hint. */
  hintOnPhoneField: P.hintGreyText,

  // Surfaces.
  /** A field or an inner box within a card. */
  surfaceSunken: P.grey240,
  /** A form panel on the grey page (increase credit, withdrawal). */
  surfacePanel: P.grey241,
  /** The details box of a card; a picture not yet loaded. */
  surfaceInset: P.grey244,
  /** The copy button on a bank card. */
  surfaceButton: P.grey245,
  /** The box of an empty or error state. */
  surfaceState: P.grey248,
  /** A missing picture, the status strip, a neutral chip. */
  surfaceMuted: P.grey224,
  /** The instant tabs' track; a loading placeholder's base. */
  surfaceTrack: P.grey228,
  /** An empty code cell. */
  surfaceCell: P.mistGrey,
  /** The phone field. */
  surfacePhoneField: P.cloudGrey,
  /** The round backing of an icon (the lock, a bank's logo, the identity banner). */
  iconBacking: P.cream,
  /** The date picker's dialog. */
  surfacePicker: P.cream,
  /** A progress indicator's track. */
  progressTrack: P.cream,
  /**
   * The mid grey of what is off, unknown or not there yet: a switch that is off, a button that does
   * not work, an unknown status, the sheet's grip, the card chooser's label, loading bars.
   */
  muted: P.grey204,
  /** The brand's navy: the chosen tab, the total-worth card, outlines of chips and card fields. */
  brand: P.navy,
  /** The brand's navy faded out, so the chosen tab's pill fades without turning grey. */
  brandClear: 'rgba(3, 20, 51, 0)',
  /** Lines in the brand's colour: outlines of chips, cards and card fields; a progress bar. */
  brandLine: P.navy,
  /** The splash, onboarding and sign-in backgrounds. */
  brandBand: P.periwinkle,
  /** Buying and selling wherever they show: the market's buttons, the orders, the receipts. */
  buy: P.forestGreen,
  sell: P.darkRed,
  /** The side as text on a card: the chosen side of the instant screen, a receipt's figure. */
  buyText: P.forestGreen,
  sellText: P.darkRed,
  /** A payment that went through. */
  successBright: P.materialGreen,
  /** A field in error, a payment that failed, the withdrawal's arrow. */
  alert: P.materialRed,

  // Outlines.
  /** The keyboard focus on light surfaces; the frame of an empty or error state. */
  focusRing: P.royalBlue,
  /** A dashed rule of a receipt; the frame of a chooser and of a code cell. */
  borderSoft: P.borderGrey,
  /** A wallet card's outline. */
  borderSunken: P.grey240,
  /** The outline of a secondary button in a dialog. */
  borderButton: P.grey153,
  /** A field's outlines: by default, while it can be used, and while it cannot. */
  fieldBorder: 'rgba(0, 0, 0, 0.26)',
  fieldBorderEnabled: 'rgba(0, 0, 0, 0.45)',
  /** A rule in the calendar; Material's divider. */
  divider: 'rgba(0, 0, 0, 0.12)',
  /** A rule between a home section's title and its tiles. */
  hairline: 'rgba(204, 204, 204, 0.3)',

  // Status chips and the squares behind icons.
  successTint: P.mint,
  successTintPale: P.paleLime,
  successTintAqua: P.aquaMint,
  /** Text on the success tints. */
  successText: P.darkGreen,
  successTextOnTint: P.successGreenText,
  dangerTint: P.rose,
  /** A button that deletes or signs out. */
  dangerStrong: P.darkRed,
  /** A failed transaction's chip text. */
  dangerTextOnTint: P.crimson,
  pendingTint: P.sand,
  pendingText: P.infoBrown,
  /** A chip's fill in its status colour (14 %). */
  chipAccent: 'rgba(1, 40, 109, 0.14)',
  chipNote: 'rgba(1, 33, 90, 0.14)',
  chipSuccess: 'rgba(40, 167, 69, 0.14)',
  chipDanger: 'rgba(220, 53, 69, 0.14)',
  chipMuted: 'rgba(204, 204, 204, 0.14)',
  /** The square behind a movement's icon, in the icon's colour (12 %). */
  wellSuccess: 'rgba(40, 167, 69, 0.12)',
  wellDanger: 'rgba(220, 53, 69, 0.12)',
  wellNeutral: 'rgba(96, 90, 90, 0.12)',
  /** The arrow on a deposit's square: successTint darkened by 0.25. */
  depositArrow: '#42C760',

  // Loading placeholders.
  /** A list's placeholder bars. */
  placeholder: 'rgba(3, 20, 51, 0.15)',
  /** The instant order's placeholder. */
  skeleton: 'rgba(3, 20, 51, 0.08)',

  // Gradients of pictures drawn in code.
  bannerSecureFrom: P.skyBlue,
  bannerSecureTo: P.aquaMint,
  bannerManageFrom: P.lavender,
  bannerManageTo: P.iceBlue,
  bannerFollowFrom: P.skyBlue,
  bannerFollowTo: P.paleLime,
  /** The banners' page dots (the current one is the accent). */
  pagerDot: P.nightBlue,
  identityBannerFrom: P.grey248,
  identityBannerTo: P.steelBlue,

  // Shadows, by what casts them.
  shadowCard: 'rgba(0, 0, 0, 0.04)',
  shadowNotice: 'rgba(0, 0, 0, 0.08)',
  shadowBadge: 'rgba(0, 0, 0, 0.12)',
  shadowAvatarButton: 'rgba(0, 0, 0, 0.18)',
  shadowMarketCard: 'rgba(3, 20, 51, 0.05)',
  shadowOrderCard: 'rgba(3, 20, 51, 0.06)',
  /** The tab bar and the chosen instant tab. */
  shadowBar: 'rgba(3, 20, 51, 0.08)',
  shadowSwapBadge: 'rgba(3, 20, 51, 0.1)',
  shadowRefresh: 'rgba(3, 20, 51, 0.2)',
  shadowPill: 'rgba(3, 20, 51, 0.28)',
  shadowSignInCard: 'rgba(1, 26, 72, 0.16)',

  // Top notices: the accent (icon and border), the card (the accent lightened by 0.38, laid over
  // white) and the title (the accent, darkened where it does not read on the card at 4.5:1).
  noticeSuccess: P.successNotice,
  noticeSuccessSurface: '#E5F8EA',
  noticeSuccessTitle: '#307E42',
  noticeError: P.errorRed,
  noticeErrorSurface: '#F8DBDE',
  noticeErrorTitle: '#C22231',
  noticeInfo: P.infoBrown,
  noticeInfoSurface: '#EFC33A',
  noticeInfoTitle: P.infoBrown,
  /** The copied notice's accent is the information one lightened by 0.15. */
  noticeCopied: '#A7820D',
  noticeCopiedSurface: '#F2D784',
  noticeCopiedTitle: '#755B09',
  noticeServer: P.materialRed,
  noticeServerSurface: '#FEEFEE',
  noticeServerTitle: '#D91A0C',
  noticeNetwork: P.orange,
  noticeNetworkSurface: '#FDE6C3',
  noticeNetworkTitle: '#965A00',
  noticeCancelled: P.grey158,
  noticeCancelledSurface: P.white,
  noticeCancelledTitle: P.grey118,
  noticeUnknown: P.redAccent,
  noticeUnknownSurface: P.white,
  noticeUnknownTitle: '#EE0000',
} as const;

export type ColorRole = keyof typeof LIGHT_COLORS;

/** A value for every role: what a scheme is. */
export type ColorScheme = Readonly<Record<ColorRole, string>>;

/** The custom property that carries a role: `textMuted` is `--app-text-muted`. */
export function cssVariableOf(role: ColorRole): string {
  return `--app-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Every role as a CSS value (`var(--app-…)`): what views, the notice table and the theme use. */
export const AppColors = Object.freeze(
  Object.fromEntries(
    (Object.keys(LIGHT_COLORS) as ColorRole[]).map((role) => [role, `var(${cssVariableOf(role)})`]),
  ) as Record<ColorRole, string>,
);

/** The look of a top notice, in roles. */
export interface NoticeTone {
  /** The icon and the border. */
  readonly accent: string;
  /** The card. */
  readonly surface: string;
  /** The title line. */
  readonly title: string;
}

function tone(accent: ColorRole, surface: ColorRole, title: ColorRole): NoticeTone {
  return Object.freeze({ accent: AppColors[accent], surface: AppColors[surface], title: AppColors[title] });
}

export const NoticeTones = {
  success: tone('noticeSuccess', 'noticeSuccessSurface', 'noticeSuccessTitle'),
  error: tone('noticeError', 'noticeErrorSurface', 'noticeErrorTitle'),
  info: tone('noticeInfo', 'noticeInfoSurface', 'noticeInfoTitle'),
  copied: tone('noticeCopied', 'noticeCopiedSurface', 'noticeCopiedTitle'),
  server: tone('noticeServer', 'noticeServerSurface', 'noticeServerTitle'),
  network: tone('noticeNetwork', 'noticeNetworkSurface', 'noticeNetworkTitle'),
  cancelled: tone('noticeCancelled', 'noticeCancelledSurface', 'noticeCancelledTitle'),
  unknown: tone('noticeUnknown', 'noticeUnknownSurface', 'noticeUnknownTitle'),
} as const;

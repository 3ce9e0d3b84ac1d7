// The app's colours, by name. Views, the notice table and the theme take their colours from here;
// nowhere else is a colour written as hex (the linter refuses it). The theme carries the same object
// as `theme.palette.app`.
//
// Names follow the hue as the screens describe it ("navy", "cream", "dark red"); neutral greys are
// named by their channel value (grey240 is #F0F0F0), tinted ones by their use. A "…Text" colour is
// the nearest darker shade of its namesake that text in it reads at 4.5:1 on the background it has.

export const AppPalette = {
  // Blues, darkest first.
  nightBlue: '#020D21',
  navy: '#031433',
  navyBlue: '#011A48',
  inkBlue: '#01215A',
  darkBlue: '#01286D',
  slateBlue: '#253047',
  royalBlue: '#0246BF',
  steelBlue: '#93B5D2',
  lightBlue: '#BCDCE8',
  periwinkle: '#C3D6F8',
  lavender: '#D4D5FF',
  skyBlue: '#C6F4FF',
  iceBlue: '#C0F5FF',

  // Teals.
  deepTeal: '#082325',
  darkTeal: '#0D4149',
  slateTeal: '#436370',
  /** slateTeal on periwinkle (the splash line). */
  slateTealText: '#41606D',
  teal: '#17A2B8',
  /** teal on periwinkle (the onboarding paragraphs). */
  tealText: '#0E6674',
  aquaMint: '#A5F4D0',

  // Reds.
  darkRed: '#58141A',
  errorRed: '#DC3545',
  /** errorRed darkened for text on its own tint (4.5:1). */
  crimson: '#C82333',
  materialRed: '#F44336',
  /** materialRed darkened until text in it reads at 4.5:1 on the grey pages. */
  materialRedText: '#DF1B0C',
  redAccent: '#FF5252',
  rose: '#EAB4B9',

  // Greens.
  forestGreen: '#13431E',
  successGreen: '#28A745',
  /** successGreen darkened for text on its own tint (4.5:1). */
  darkGreen: '#1B7431',
  /** successGreen on mint (the verified chip and strip). */
  successGreenText: '#19692C',
  /** successGreen at 30 % opacity: the success notice. */
  successNotice: '#28A7454D',
  materialGreen: '#4CAF50',
  mint: '#A7E1B4',
  paleLime: '#E6FFD4',

  // Warm tones.
  infoBrown: '#634C05',
  orange: '#FF9800',
  sand: '#F5E1A5',
  cream: '#FDF8E3',

  // Neutral greys, darkest first.
  black: '#000000',
  grey97: '#616161',
  /** The lighter greys' text on grey pages, darkened to read at 4.5:1. */
  grey110: '#6E6E6E',
  /** The lighter greys' text on white, darkened to read at 4.5:1. */
  grey118: '#767676',
  grey137: '#898989',
  grey142: '#8E8E8E',
  grey153: '#999999',
  /** grey158 on grey240 (hints of the profile fields). */
  grey108: '#6C6C6C',
  grey158: '#9E9E9E',
  grey204: '#CCCCCC',
  grey224: '#E0E0E0',
  grey228: '#E4E4E4',
  grey240: '#F0F0F0',
  grey241: '#F1F1F1',
  grey244: '#F4F4F4',
  grey245: '#F5F5F5',
  grey246: '#F6F6F6',
  grey248: '#F8F8F8',
  white: '#FFFFFF',

  // Tinted greys, darkest first.
  ink: '#1E2430',
  charcoal: '#1F2937',
  navyGrey: '#33425C',
  slateGrey: '#4A5262',
  warmGrey: '#605A5A',
  coolGrey: '#6B7280',
  hintGrey: '#9CA3AF',
  /** hintGrey on cloudGrey (the phone field's hint). */
  hintGreyText: '#666F7F',
  borderGrey: '#D5DAE3',
  cloudGrey: '#F1F3F6',
  mistGrey: '#F7F8FA',
} as const;

// The dark scheme's hues. Its surfaces are greys tinted with the brand's navy, named by their HSL
// lightness (night12 is the page, lighter ones stand higher); the other hues are the light scheme's,
// lifted until they read on those surfaces.
export const NightPalette = {
  // Surfaces, darkest first.
  night9: '#0C1220',
  night13: '#161E2D',
  night15: '#1A2333',
  night16: '#1D2637',
  night19: '#222C3E',
  night21: '#273245',
  night24: '#2E3A4F',
  night28: '#36445C',
  /** The sign-in and onboarding band, and the splash once its first frame has shown. */
  nightBand: '#13213D',

  // Text and lines, brightest first.
  frost: '#F1F4F9',
  snow: '#E7ECF4',
  mist: '#DCE5F7',
  cloud: '#D3D9E3',
  haze: '#A8B3C5',
  slate: '#A0A7B2',
  pewter: '#8F99AB',
  steel: '#7C879A',
  lead: '#6F7B90',

  // Blues.
  /** Filled buttons, the focused field, a switch that is on: white reads on it. */
  azure: '#3C6FD9',
  azureDeep: '#2F5DBF',
  /** The brand's navy lifted: the chosen tab, the total-worth card. */
  cobalt: '#2E57B0',
  /** Text, icons and outlines in the accent's or the brand's colour. */
  cornflower: '#8FB2F5',
  periwinkleText: '#C3D3F3',
  focusBlue: '#7EA6FF',

  // Teals.
  tealMist: '#B9DDE3',
  tealGrey: '#C8D6D8',
  tealBright: '#74D5E2',

  // Reds.
  coral: '#FF7A85',
  coralSoft: '#FF9BA3',
  coralField: '#FF8E85',
  ember: '#A33641',
  emberTint: '#4A2026',

  // Greens.
  jade: '#4CC46B',
  jadeText: '#6BD387',
  jadeBright: '#5CCB61',
  pine: '#1F7A38',
  mossTint: '#1E4A2C',
  mossText: '#8FE3A5',
  mossPale: '#1F3D22',
  mossAqua: '#163F37',

  // Warm tones.
  amber: '#FFB13B',
  gold: '#E0B84A',
  goldText: '#F1CF6B',
  ochreTint: '#4A3B12',
  creamDim: '#EDE5C8',
  warmText: '#C2BABA',
  softText: '#AEB5C2',
  inkText: '#DCE1E9',
} as const;

/**
 * Every colour the app draws, by the role it plays. Text colours reach 4.6:1 against the surface
 * they are drawn on (past the 4.5:1 of the guidelines, so that no rounding of a colour tips a
 * pair under it), icons and large text 3:1 (see palette.test.ts for the pairs).
 */
export const palette = {
  // Surfaces
  /** Screens, cards and fields with dark text. */
  surface: '#FFFFFF',
  /** The brand's slate grey: title bars, the main screen, round buttons; also slate text on white. */
  brand: '#6C757D',
  /** The photo picker's access banner. */
  banner: '#484F57',
  /** The card shown when a scan flagged nothing. */
  cleanCard: '#83C98A',
  /** The alert dialogs' card: opaque, so that its texts read the same over any screen. */
  dialog: '#F8F8F8',
  /** The neutral message bar. */
  toast: '#323232',
  /** Behind a spinner drawn over photos or a dimmed screen. */
  spinnerBacking: '#3A4246',

  // Text
  /** Titles, labels and body text on light surfaces ("dark slate"). */
  text: '#3A4246',
  /** Secondary text on light surfaces: the dark slate, lightened as far as it stays readable. */
  mutedText: '#707578',
  /** Text, glyphs and outlines on the brand slate and other dark surfaces. */
  onBrand: '#FFFFFF',
  /** Typed text of the account fields. */
  fieldText: '#6C757D',
  /** A field's label or hint while it is empty. */
  placeholder: '#727477',
  /** The search field's text and hint. */
  searchText: '#5C6770',
  /** The alert dialogs' titles and messages. */
  dialogText: '#000000',
  /** The one-button dialog's grey: the field grey, a shade darker to read on the dialog card. */
  dialogGrey: '#697179',

  // Icons and accents
  /** The icons of title bars. */
  titleBarIcon: '#2C363F',
  /** The amber accent: the "Manage photos" link and the photo picker's spinner. */
  accent: '#F4B942',
  /** The gold of the blocking spinner. */
  gold: '#E8B773',
  /** The alert dialogs' buttons. */
  action: '#0062CC',
  /** Errors, destructive actions and the error message bar. */
  danger: '#D32F2F',

  // Lines and shades
  /** A field's border or underline. */
  fieldBorder: '#8E8E93',
  /** Dividers between rows and the dialogs' button separators. */
  divider: 'rgba(113, 124, 132, 0.2)',
  dialogSeparator: 'rgba(60, 60, 67, 0.36)',
  shadow: '#000000',
  /** The standard dimming behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** Black at 1/255: catches touches without visibly dimming the screen. */
  touchCatcher: 'rgba(0, 0, 0, 0.0039)',
  /** A pressed dialog button. */
  pressedShade: 'rgba(0, 0, 0, 0.08)',
  /** Darkens the photo outside the crop area. */
  cropMask: 'rgba(0, 0, 0, 0.7)',
  /** Outlines the crop area's light frame and corners, so they show on light print too. */
  cropOutline: 'rgba(0, 0, 0, 0.6)',
  /** A flagged ingredient's marker in the results list, and its box over the photo. */
  findingMark: '#F0B030',
  /** The fill of a finding's box over the photo: the marker's colour, translucent. */
  findingFill: 'rgba(240, 176, 48, 0.35)',
  /** The fill of the box of the finding whose row was tapped. */
  findingFillSelected: 'rgba(240, 176, 48, 0.6)',
  /** A row of print that could not be read: its box over the photo and its tag (white text). */
  unreadMark: '#C62828',
  /** The fill of that box: the mark's colour, translucent. */
  unreadFill: 'rgba(198, 40, 40, 0.16)',
  /** The marker of a finding banned in the EU (a no-entry disc), and its level heading's rule. */
  levelBanned: '#B3261E',
  /** The marker of a finding restricted in the EU (a warning triangle). */
  levelRestricted: '#A65A00',
  /** The marker of a finding of concern (a diamond). */
  levelConcern: '#8C6D00',
  /** An empty check circle. */
  checkOutline: 'rgba(0, 0, 0, 0.26)',
} as const;

export type PaletteRole = keyof typeof palette;

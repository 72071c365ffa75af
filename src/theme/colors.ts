// The one place colours are written down. The palette holds the tones by name; the app draws
// with the semantic names of the colours below, so a tone changes here and nowhere else.

/** Tones by name: the Tavenor brand, Material Design palette tones, and the greys. */
export const palette = {
  tavenorBlue: '#2C4DA7',
  linkBlue: '#4B70D6',
  navy: '#0B1F5C',
  tavenorRed: '#EB001B',
  red: 'red',
  /** The toolkit's text on a light surface. */
  ink: '#1C1B1F',
  white: '#fff',
  black: '#000',
  frost: 'rgba(255,255,255,0.85)',
  shade: 'rgba(0, 0, 0, 0.15)',

  // Material Design palette
  green100: '#C8E6C9',
  green400: '#66BB6A',
  green500: '#4CAF50',
  green700: '#388E3C',
  red100: '#FFCDD2',
  red600: '#E53935',
  yellow100: '#FFF9C4',
  yellow200: '#FFF59D',
  yellow800: '#F9A825',
  yellow900: '#F57F17',
  grey600: '#757575',
  /** Material Design 2's error red. */
  md2Error: '#B00020',
  /** Material Design 3's error red, the toolkit's own. */
  md3Error: '#B3261E',

  // Neutral greys, named by lightness
  grey11: '#1D1D1D',
  grey25: '#414141',
  grey33: '#555',
  grey43: '#6E6E6E',
  grey50: 'grey',
  grey63: '#A0A0A0',
  grey77: '#C4C4C4',
  grey83: '#D3D3D3',
  grey87: '#DDD',
  grey96: '#F4F4F4',
  // Cool greys, named by lightness
  slate39: '#5F6368',
  slate90: '#E1E4EA',
  slate91: '#E3E6ED',
  slate95: '#F2F3F5',
  slate96: '#F1F3F8',
  slate97: '#F7F8FA',
} as const;

const p = palette;

/** What each colour means where it is drawn. */
export const colors = {
  /** Theme primary: titles, selected tab and filter, filled buttons, links such as "See more". */
  primary: p.tavenorBlue,
  /** Text and icons on the primary blue or another filled colour. */
  onPrimary: p.white,
  /** Pressable texts of the sign-up flow. */
  link: p.linkBlue,
  /** Form messages and the outlines and labels of failing fields. */
  error: p.tavenorRed,
  /** "Out of stock", "Not Verified" and the code's remaining time. */
  alert: p.red,
  /** The destructive button of a dialog. */
  destructive: p.md2Error,
  /** The cart badge: the toolkit's red, which the theme's error colour no longer is. */
  cartBadge: p.md3Error,

  /** Screens, headers, cards and tiles. */
  surface: p.white,
  /** Behind the home grid and product pictures. */
  canvas: p.slate97,
  /** Subheader bands. */
  band: p.slate95,
  /** Search field fill. */
  field: p.slate96,
  /** Behind a licence picture while it loads. */
  pictureBackdrop: p.grey96,
  /** Pulsing placeholder shapes. */
  placeholder: p.slate90,
  /** Over a picture: the detail screen's cart button and a resizing licence. */
  frost: p.frost,
  shadow: p.black,
  /** The web tab bar's shadow. */
  tabShadow: p.shade,

  /** Body text where the toolkit's own text is not drawn (the web grid's plain cells). */
  text: p.ink,
  textStrong: p.grey11,
  /** Subtitles, prompts, contact numbers and the unselected tab. */
  textSoft: p.grey25,
  /** Descriptions and hints under a title. */
  textSubtle: p.grey33,
  /** Band texts, authors and "See summary". */
  textSecondary: p.slate39,
  /** Dates, tracking notes and unselected filters. */
  textFaint: p.grey600,
  /** The licence slot's hint: readable (4.5:1) on white and on the canvas. */
  textHint: p.grey43,
  /** Why a load failed, the empty search's line: readable (4.5:1) on white and the canvas. */
  textMuted: p.grey43,
  /** Compositions, category titles and search chips. */
  textGrey: p.grey50,
  /** One-time code digits. */
  codeDigit: p.black,
  /** The contact screen's title. */
  contactTitle: p.navy,

  border: p.grey87,
  /** Manufacturer pictures' outline. */
  outline: p.slate91,
  /** An empty licence slot's dashed frame. */
  slotBorder: p.grey63,
  codeCellBorder: p.grey77,
  introDotIdle: p.grey83,

  // Order status and drafts
  doneIcon: p.green500,
  doneSquare: p.green100,
  cancelIcon: p.red600,
  cancelSquare: p.red100,
  progressIcon: p.yellow900,
  progressSquare: p.yellow100,
  /** Tracking: a step reached and the first step's text. */
  stepDone: p.green700,
  draftIcon: p.yellow800,
  draftSquare: p.yellow200,
  reorderFace: p.green400,
} as const;

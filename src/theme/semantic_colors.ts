import { argb } from './argb';
import { ColorTheme } from './color_theme';

const palette = ColorTheme.of();

/**
 * Colours by what they are for. New code picks from here; the numbered palette of `ColorTheme`
 * stays for the screens that follow its own names.
 */
export const SemanticColors = Object.freeze({
  /** The brand green: buttons, links, selected tabs. */
  primary: palette.themeColor,
  /** The brand green dark enough for text on white or on its own pale tint (at least 4.5:1). */
  primaryStrong: '#00745F',
  /** Text and icons on the brand green, on coloured tiles and badges, and over a dim layer. */
  onPrimary: '#ffffff',
  /** A button that cannot be pressed yet. */
  primaryDisabled: palette.buttonColor3,
  /** Page and card background. */
  background: palette.bgcColor1,
  /** The grey behind grouped content. */
  backgroundMuted: palette.bgcColor2,
  /** Main text. */
  text: '#000000',
  /** Body text of lists and articles. */
  textBody: '#333333',
  /** Secondary lines (teacher, date, counts). */
  textSecondary: palette.textColor6,
  /** Hints in empty text fields. */
  textHint: palette.textColor5,
  /** Dividers under form rows. */
  divider: palette.textColor4,
  /** Hairlines between list rows. */
  hairline: palette.borderColor5,
  /** Prices, warnings and wrong answers. */
  danger: palette.textColor14,
  /** The dim layer under a dialog or the busy spinner. */
  scrim: 'rgba(0,0,0,0.2)',
  /** The dim layer under a bottom sheet. */
  scrimStrong: 'rgba(0,0,0,0.4)',
  /** The empty and failure views' texts. */
  emptyText: 'rgba(0,0,0,0.2)',
  /** Text and controls over a video or a full-screen picture. */
  onMedia: '#FFFFFF',
  /** Behind a video or a full-screen picture. */
  mediaBackground: '#000000',
  /** The top and bottom shades of the video controls, and their clear ends. */
  mediaShade: 'rgba(0,0,0,0.75)',
  mediaShadeClear: 'rgba(0,0,0,0)',
  /** The card that shows a volume, brightness or seek change over the video. */
  mediaCard: 'rgba(0,0,0,0.7)',
  /** The speed list over the video. */
  mediaMenu: 'rgba(0,0,0,0.6)',
  /** The big play button over the video. */
  mediaButton: 'rgba(0,0,0,0.5)',
  /** The chosen speed, the played part and the cursor of the video slider. */
  mediaAccent: '#2196F3',
  /** The buffered part and the rest of the video slider. */
  mediaBuffered: 'rgba(50,50,100,0.4)',
  mediaBaseline: 'rgba(200,200,200,0.5)',
  /** The empty track of the volume and brightness card, and the lines of the speed list. */
  mediaTrack: 'rgba(255,255,255,0.35)',
  mediaDivider: 'rgba(255,255,255,0.4)',
  /** Shadows of cards and bars. */
  shadow: '#000000',
  /** A faint shadow under white text laid over a picture. */
  textShadow: 'rgba(0,0,0,0.25)',
  /** Quiet labels: statuses, small counts, failed banners, unanswered cells. */
  textFaint: palette.textColor7,
  /** Cancel buttons, idle tab labels, dates of the history lists. */
  textWeak: '#999999',
  /** Unselected bottom tabs, idle actions, small print of an order. */
  textInactive: '#666666',
  /** The list footer, counts of the favourites, the lines of a choice dialog. */
  textQuiet: '#9E9E9E',
  /** Notes under the password forms. */
  textNote: '#A3A3A3',
  /** The totals under an exam result. */
  textTotal: '#838383',
  /** Words of a search-history pill. */
  textPill: '#555555',
  /** The large figure on the order band. */
  textStrong: '#222222',
  /** The heading of a profile step. */
  textHeading: '#212121',
  /** The rows of the date wheel. */
  textWheel: '#000046',
  /** The texts of a failed article. */
  failureText: 'rgba(0,0,0,0.3)',
  /** The title of the offline view. */
  emptyTitle: argb(0x4d000000),
  /** Hint and cursor of the error report box. */
  hintDim: argb(0x42000000),
  /** Selection and cursor of the name field. */
  cursor: 'rgba(0,0,0,0.9)',
  /** Links inside an article. */
  link: '#3E8FF8',
  /** Wrong answers, required marks, the exam clock and the prices of the exam pages. */
  incorrect: palette.buttonColor2,
  /** The wrong cells and dot of an exam result. */
  wrongMark: argb(0xffe76152),
  /** The unanswered cells and dot of an exam result. */
  unansweredMark: argb(0xffbbc1d0),
  /** The time spent on a question. */
  duration: palette.buttonColor6,
  /** Chosen chips and answered cells. */
  primaryTint: argb(0x3300c29f),
  /** The faint green behind an exam result. */
  primaryWash: argb(0x1400c29f),
  /** The green wash down the question-bank home. */
  primaryGradientStart: palette.buttonColor5,
  primaryGradientEnd: palette.cardColor2,
  /** The ring round the wrong-book count. */
  primaryRing: '#CCF3EC',
  /** A switch or an option that is off. */
  inactive: palette.textColor4,
  /** The grey button of a cancelled order and the cancel of an exam dialog. */
  buttonMuted: palette.buttonColor1,
  /** The swipe-to-delete action of a download. */
  deleteAction: argb(0xfffe4a49),
  /** Search fields, history pills, the payment page, a picture or banner not loaded yet. */
  fill: palette.bgcColor3,
  /** Cover and avatar placeholders, the skeleton boxes. */
  placeholder: '#EEEEEE',
  /** The light sweep across a skeleton box. */
  placeholderShine: '#FAFAFA',
  /** Text boxes of the feedback form and the order notice. */
  boxFill: '#F5F5F5',
  /** The gap between the sections of the error report. */
  band: '#F1F1F1',
  /** Progress tracks and the outline of the progress page's button. */
  track: '#E0E0E0',
  /** Outlines of tables and of the date wheel's row. */
  outline: '#D9D9D9',
  /** Lines between the buttons of a dialog and under a sheet's bar. */
  dialogDivider: '#E5E5E5',
  /** Lines between cover rows and the buttons of the cache dialog. */
  rowDivider: '#EEEEEE',
  /** The line above a message's link. */
  linkDivider: '#DDDDDD',
  /** Lines between the choices of the portrait sheet. */
  sheetLine: '#F8F8F8',
  /** The idle login tab and the eye of the password field. */
  loginInactive: '#E6E7EA',
  /** The round tile behind the recovery icons. */
  iconTile: palette.cardColor7,
  /** The veil over a banner that failed, and over a portrait on the green head. */
  bannerVeil: 'rgba(255,255,255,0.7)',
  avatarVeil: 'rgba(255,255,255,0.3)',
  /** The caption band over a course picture. */
  caption: 'rgba(60,60,60,0.55)',
  /** The three activity cards of the home page: background, circle and glyph. */
  activityGreen: '#E3F7F3',
  activityGreenCircle: '#C9EFE6',
  activityWarm: palette.cardColor3,
  activityWarmCircle: palette.cardColor4,
  activityWarmGlyph: '#F5B041',
  activityCoral: palette.cardColor5,
  activityCoralCircle: palette.cardColor6,
  activityCoralGlyph: '#EB8F5B',
  /** The round tiles of the home page's entries. */
  tileCertificate: '#35C3A0',
  tileTools: '#4A8CF7',
  tileMyCourses: '#FF9F43',
  tileOpenCourse: '#F25F5C',
  /** The flame after the hottest tag. */
  hottestFlame: '#FF5A36',
  /** The magnifier of the home search box. */
  searchIcon: '#919191',
  /** The dim layer under a picker sheet. */
  scrimSheet: 'rgba(0,0,0,0.35)',
  /** The dim layer under the register dialog. */
  scrimDialog: 'rgba(0,0,0,0.5)',
  /** The dim layer under the update, share and choice dialogs. */
  scrimModal: 'rgba(0,0,0,0.54)',
  /** A toast's background. */
  toast: 'rgba(0,0,0,0.7)',
  /** The touch ripple of a section header. */
  ripple: 'rgba(0,0,0,0.12)',
  /** The touch ripple of a share target. */
  shareRipple: argb(0x22000000),
});

export type SemanticColorName = keyof typeof SemanticColors;

import { type ArgbColor, type ColorThemeRecord, LIGHT_THEME_DEFAULTS } from "./color_theme_record";
import {
  compositeOver,
  contrastRatio,
  MIN_SHAPE_CONTRAST,
  MIN_TEXT_CONTRAST,
  mixArgb,
  readableColour,
} from "./readable_colour";
import { pictureBodyColours, pictureTopColours, type ThemePicture } from "./theme_pictures";

/** What a themed colour is worked out from: the current theme and the background picture on show, if any. */
export interface ThemeLook {
  theme: ColorThemeRecord | undefined;
  picture?: ThemePicture;
  /** The opaque colour behind a role drawn where the page decides it (an editor's tool bar): the page's own otherwise. */
  ground?: ArgbColor;
}

export const INK: ArgbColor = 0xff111018;
export const WHITE: ArgbColor = 0xffffffff;
/** The app's own pink: the home section headers, and the selected tab where the theme's accent does not show. */
export const BRAND_PINK: ArgbColor = 0xffff2e79;
/** The selected tab's label in a theme without an accent of its own. */
export const SELECTED_TAB_BLUE: ArgbColor = 0xff2196f3;
/** The dark grey the home tab bar's plain icons are drawn in. */
export const PLAIN_TAB_ICON: ArgbColor = 0xff333333;
/** The amber of the app's plain line icons (the chosen editor tools, the home page's plain tool icons). */
export const AMBER_ICON: ArgbColor = 0xffffab00;

/** The first-run consent card: a pink-to-violet gradient, deepened from the app icon's so its texts read. */
const CONSENT_PINK: ArgbColor = 0xfffc42a2;
const CONSENT_VIOLET: ArgbColor = 0xffc747fb;
/** The links of the consent text. */
export const CONSENT_LINK: ArgbColor = 0xfffff500;
/** The editors' save button. */
const SAVE_PINK: ArgbColor = 0xffff4f7b;

/** A fill deepened (its hue kept) just enough that every text colour given reads on it. */
export const fillUnder = (fill: ArgbColor, texts: readonly ArgbColor[]) => readableColour([fill], texts);

/**
 * An accent drawn as small text on a tint of itself (the accent at `opacity` over `ground`, a chosen chip's
 * look): the accent where it reads there, else darkened or lightened, its hue kept, just as far as it must be.
 */
export function accentOnTint(accent: ArgbColor, opacity: number, ground: ArgbColor): ArgbColor {
  const tint = ((Math.round(opacity * 255) << 24) | (accent & 0xffffff)) >>> 0;
  return readableColour([accent], compositeOver(tint, ground));
}

/** The light grey of the tool pages and panels that a tool's accent is also drawn on as text. */
const TOOL_PAGE_GREY: ArgbColor = 0xfff4f4fc;

/**
 * A tool page's accent as its small text reads both ways: white labels on it, and itself as a label on white
 * and on the tool pages' light grey. Where the accent does not, it is deepened (its hue kept) just as far as
 * that takes.
 */
export function readableAccent(accent: ArgbColor): ArgbColor {
  return fillUnder(accent, [WHITE, TOOL_PAGE_GREY]);
}

/** The consent card's two ends, from top to bottom. */
export const CONSENT_CARD: readonly [ArgbColor, ArgbColor] = [
  fillUnder(CONSENT_PINK, [WHITE, CONSENT_LINK]),
  fillUnder(CONSENT_VIOLET, [WHITE, CONSENT_LINK]),
];

/**
 * One place a themed colour is used: the colours it may take, in order of preference (the theme's own first), and
 * what lies behind it. `min` is the contrast it needs (texts 4.5, fills and icons 3).
 */
interface Role {
  colours(look: ThemeLook): readonly (ArgbColor | undefined)[];
  on(look: ThemeLook): readonly ArgbColor[];
  min: number;
}

const page = ({ theme }: ThemeLook) => theme?.backgroundColor ?? LIGHT_THEME_DEFAULTS.backgroundColor;
const bar = ({ theme }: ThemeLook) => theme?.appBarColor ?? LIGHT_THEME_DEFAULTS.appBarColor;
const card = ({ theme }: ThemeLook) => theme?.h2containerColor ?? LIGHT_THEME_DEFAULTS.h2containerColor;
const panel = ({ theme }: ThemeLook) => theme?.h6containerColor ?? LIGHT_THEME_DEFAULTS.h6containerColor;
/** An editor's panels (`h5containerColor`). */
const editorPanel = ({ theme }: ThemeLook) =>
  theme?.h5containerColor ?? LIGHT_THEME_DEFAULTS.h5containerColor;
/** What an editor's tool bar shows on: the ground its page gives, else the page colour. */
const toolBar = (l: ThemeLook) => [l.ground ?? page(l)];
const pictureTop = (look: ThemeLook) => (look.picture ? pictureTopColours(look.picture) : [page(look)]);
const pictureBody = (look: ThemeLook) => (look.picture ? pictureBodyColours(look.picture) : [page(look)]);

/** The home page's large card colour: the theme's accent lightened by 0.3 towards white (pink when it has none). */
export function largeCardColour(theme: ColorThemeRecord | undefined): ArgbColor {
  return mixArgb(theme?.h2textColor ?? 0xffff4081, WHITE, 0.3);
}

/** What lies behind a large card's title: the card colour, and its 70 % end over the picture. */
function largeCardGrounds(colour: ArgbColor, look: ThemeLook): ArgbColor[] {
  const faded = ((Math.round(0.7 * 255) << 24) | (colour & 0xffffff)) >>> 0;
  return [colour, ...pictureTop(look).map((under) => compositeOver(faded, under))];
}

const reads = (text: ArgbColor, grounds: readonly ArgbColor[]) =>
  grounds.every((g) => contrastRatio(text, g) >= MIN_TEXT_CONTRAST);

/**
 * The large cards' colour: `largeCardColour`, darkened or lightened by the least step at which white or ink text
 * reads on the whole card (its lighter end lets the picture through).
 */
export function largeCardFill(look: ThemeLook): ArgbColor {
  const colour = largeCardColour(look.theme);
  for (let step = 0; step <= 50; step++) {
    for (const [end, text] of [
      [0xff000000, WHITE],
      [WHITE, INK],
    ] as const) {
      const c = mixArgb(colour, end, step / 50);
      if (reads(text, largeCardGrounds(c, look))) return c;
    }
  }
  return colour;
}

const fills = (look: ThemeLook) => [page(look), card(look), panel(look)];
/** The colour another role takes, for the roles drawn on it. */
const colourOfRole = (name: string, look: ThemeLook): ArgbColor => {
  const r = (ROLES as Record<string, Role>)[name];
  return readableColour(r.colours(look), r.on(look), r.min);
};

const ROLES = {
  /** Plain text on the page and on the title bar (`h1textColor`). */
  plainText: {
    colours: ({ theme }) => [theme?.h1textColor, INK],
    on: (l) => [page(l), bar(l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** Accent text on the page and the title bar (`h2textColor`): labels, links, the contact details. */
  accentText: {
    colours: ({ theme }) => [theme?.h2textColor, theme?.h1textColor],
    on: (l) => [page(l), bar(l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** Tertiary text on the page (`h3textColor`). */
  tertiaryText: {
    colours: ({ theme }) => [theme?.h3textColor, theme?.h1textColor],
    on: (l) => [page(l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** Accent text in a themed box (`h2textColor` on `h2containerColor`): the contact details. */
  cardAccentText: {
    colours: ({ theme }) => [theme?.h2textColor, theme?.h1textColor, INK],
    on: (l) => [card(l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** Text typed into a themed box (`h3textColor` on `h2containerColor`). */
  fieldText: {
    colours: ({ theme }) => [theme?.h3textColor, INK],
    on: (l) => [card(l)],
    min: MIN_TEXT_CONTRAST,
  },
  /**
   * The label of the selected tab: the theme's accent (blue without one), else, where it does not read, the app's
   * pink, on the tab bar.
   */
  selectedTab: {
    colours: ({ theme }) => [theme?.h2textColor ?? SELECTED_TAB_BLUE, BRAND_PINK],
    on: (l) => [page(l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** The labels of the other tabs. */
  plainTab: {
    colours: ({ theme }) => [theme?.h1textColor, INK],
    on: (l) => [page(l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** The other tabs' icons: their own dark grey where it shows, else tinted. */
  plainTabIcon: {
    colours: ({ theme }) => [PLAIN_TAB_ICON, theme?.h1textColor, INK, WHITE],
    on: (l) => [page(l)],
    min: MIN_SHAPE_CONTRAST,
  },
  /** An accent button or chip fill (`h3containerColor`) on the page, a card or a panel. */
  accentFill: {
    colours: ({ theme }) => [theme?.h3containerColor, theme?.h2textColor, BRAND_PINK],
    on: fills,
    min: MIN_SHAPE_CONTRAST,
  },
  /** A note of success on the page: the app's green, deepened where it would not read. */
  successText: { colours: () => [0xff2ae05d], on: (l) => [page(l)], min: MIN_TEXT_CONTRAST },
  /** The label on an accent fill. */
  onAccentFill: {
    colours: () => [WHITE, INK],
    on: (l) => [colourOfRole("accentFill", l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** The label of a chip that is not selected (`h5textColor` on `h2containerColor`). */
  chipText: {
    colours: ({ theme }) => [theme?.h5textColor, theme?.h3textColor, INK],
    on: (l) => [card(l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** The titles of the home page's hot tools (`h3textColor` on `h6containerColor`). */
  hotToolTitle: {
    colours: ({ theme }) => [theme?.h3textColor, INK],
    on: ({ theme }) => [theme?.h6containerColor ?? 0xff21212c],
    min: MIN_TEXT_CONTRAST,
  },
  /** White text over the top of the background picture: the home title and theme switch, the personal header. */
  pictureTopText: { colours: () => [WHITE, INK], on: pictureTop, min: MIN_TEXT_CONTRAST },
  /** White text over the middle of the background picture: the start screen's name and tagline. */
  pictureBodyText: { colours: () => [WHITE, INK], on: pictureBody, min: MIN_TEXT_CONTRAST },
  /** The home section headers in the app's pink over the lower background picture. */
  pictureSection: { colours: () => [BRAND_PINK], on: pictureBody, min: MIN_TEXT_CONTRAST },
  /** The plain shape category chips over the lower background picture. */
  pictureChipText: {
    colours: ({ theme }) => [theme?.h1textColor, INK],
    on: pictureBody,
    min: MIN_TEXT_CONTRAST,
  },
  /** The selected shape category chip's fill (`h2textColor`) over the lower background picture. */
  pictureChipFill: {
    colours: ({ theme }) => [theme?.h2textColor, BRAND_PINK],
    on: pictureBody,
    min: MIN_SHAPE_CONTRAST,
  },
  /** The selected shape chip's label. */
  onPictureChipFill: {
    colours: () => [WHITE, INK],
    on: (l) => [colourOfRole("pictureChipFill", l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** Accent text over the top of the background picture: the chosen tab of the template page. */
  pictureTopAccent: {
    colours: ({ theme }) => [theme?.h2textColor, BRAND_PINK],
    on: pictureTop,
    min: MIN_TEXT_CONTRAST,
  },
  /** An accent chip's fill over the top of the background picture: "海报长图". */
  pictureTopAccentFill: {
    colours: ({ theme }) => [theme?.h2textColor, BRAND_PINK],
    on: pictureTop,
    min: MIN_SHAPE_CONTRAST,
  },
  /** Its label. */
  onPictureTopAccentFill: {
    colours: () => [WHITE, INK],
    on: (l) => [colourOfRole("pictureTopAccentFill", l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** The large home cards' titles: white (or ink) on the card fill of `largeCardFill`. */
  largeCardTitle: {
    colours: () => [WHITE, INK],
    on: (l) => largeCardGrounds(largeCardFill(l), l),
    min: MIN_TEXT_CONTRAST,
  },
  /** Text on an editor's panel (`h1textColor` on `h5containerColor`). */
  panelText: {
    colours: ({ theme }) => [theme?.h1textColor, INK, WHITE],
    on: (l) => [editorPanel(l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** Icons on an editor's panel: its cancel and confirm, undo and redo, reset icons. */
  panelIcon: {
    colours: ({ theme }) => [theme?.h1textColor, INK, WHITE],
    on: (l) => [editorPanel(l)],
    min: MIN_SHAPE_CONTRAST,
  },
  /** What is chosen on an editor's panel (`h2textColor`): a shape's name, a tab's frame, a switch. */
  panelAccent: {
    colours: ({ theme }) => [theme?.h2textColor, BRAND_PINK],
    on: (l) => [editorPanel(l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** A chosen chip's fill on an editor's panel (`h3containerColor`). */
  panelAccentFill: {
    colours: ({ theme }) => [theme?.h3containerColor, theme?.h2textColor, BRAND_PINK],
    on: (l) => [editorPanel(l)],
    min: MIN_SHAPE_CONTRAST,
  },
  /** The label on a chosen chip of an editor's panel. */
  onPanelAccentFill: {
    colours: () => [WHITE, INK],
    on: (l) => [colourOfRole("panelAccentFill", l)],
    min: MIN_TEXT_CONTRAST,
  },
  /** A tool's label on an editor's tool bar (`h1textColor`). */
  toolLabel: {
    colours: ({ theme }) => [theme?.h1textColor, INK, WHITE],
    on: toolBar,
    min: MIN_TEXT_CONTRAST,
  },
  /** The current tool's label (`h2textColor`). */
  selectedToolLabel: {
    colours: ({ theme }) => [theme?.h2textColor, BRAND_PINK],
    on: toolBar,
    min: MIN_TEXT_CONTRAST,
  },
  /** A tool's plain icon, tinted, on an editor's tool bar. */
  toolIcon: {
    colours: ({ theme }) => [theme?.h1textColor, INK, WHITE],
    on: toolBar,
    min: MIN_SHAPE_CONTRAST,
  },
  /** The consent card's white texts: title, body and refusal. */
  consentText: { colours: () => [WHITE], on: () => CONSENT_CARD, min: MIN_TEXT_CONTRAST },
  /** The agreement links in the consent text. */
  consentLink: { colours: () => [CONSENT_LINK], on: () => CONSENT_CARD, min: MIN_TEXT_CONTRAST },
  /** The consent page's "同意" on its white button, and its spinner. */
  consentAgree: { colours: () => [BRAND_PINK], on: () => [WHITE], min: MIN_TEXT_CONTRAST },
  /** The editors' pink save button: its fill, which its white "保存" must read on. */
  saveButtonFill: { colours: () => [SAVE_PINK], on: () => [WHITE], min: MIN_TEXT_CONTRAST },
  /** A label on the theme's own accent box (`h3containerColor` as it is): the picker's confirm button. */
  onThemedBox: {
    colours: () => [WHITE, INK],
    on: ({ theme }) => [theme?.h3containerColor ?? BRAND_PINK],
    min: MIN_TEXT_CONTRAST,
  },
  /** A plain line icon on the home page's large cards (amber where it shows). */
  largeCardIcon: {
    colours: () => [AMBER_ICON, INK, WHITE],
    on: (l) => largeCardGrounds(largeCardFill(l), l),
    min: MIN_SHAPE_CONTRAST,
  },
  /** A plain line icon among the home page's hot tools (`h6containerColor`). */
  hotToolIcon: {
    colours: () => [AMBER_ICON, INK, WHITE],
    on: ({ theme }) => [theme?.h6containerColor ?? 0xff21212c],
    min: MIN_SHAPE_CONTRAST,
  },
  /** Text on the editors' white sheets and question cards (`h1textColor` where it reads on white). */
  sheetText: {
    colours: ({ theme }) => [theme?.h1textColor, INK],
    on: () => [WHITE],
    min: MIN_TEXT_CONTRAST,
  },
  /** An accent fill on them (`h2textColor`): the accent answer, the chosen sticker group. */
  sheetAccentFill: {
    colours: ({ theme }) => [theme?.h2textColor, BRAND_PINK],
    on: () => [WHITE],
    min: MIN_SHAPE_CONTRAST,
  },
  /** The label on it. */
  onSheetAccentFill: {
    colours: () => [WHITE, INK],
    on: (l) => [colourOfRole("sheetAccentFill", l)],
    min: MIN_TEXT_CONTRAST,
  },
} satisfies Record<string, Role>;

export type ThemeColourRole = keyof typeof ROLES;
export const THEME_COLOUR_ROLES = Object.keys(ROLES) as ThemeColourRole[];

/** The backgrounds a role's colour is checked against. */
export function roleBackgrounds(role: ThemeColourRole, look: ThemeLook): readonly ArgbColor[] {
  return ROLES[role].on(look);
}

export function roleMinContrast(role: ThemeColourRole): number {
  return ROLES[role].min;
}

/** The readable colour of a role in a look: the theme's own colour wherever it reads, else a readable one. */
export function themeColour(role: ThemeColourRole, look: ThemeLook): ArgbColor {
  return colourOfRole(role, look);
}

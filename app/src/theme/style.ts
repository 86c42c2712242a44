import { NOTO_SANS } from '../config/fonts';

/** Buttons: the default of `CustomButton` and the sign-in button. */
export const BRAND_CYAN = '#01C2DD';
/** The sign-in overlay gradient and, at 70 % opacity, the splash. */
export const BRAND_BLUE = '#063372';
/** The active tab of the bottom bar. */
export const ACCENT_CYAN = '#5FD7E8';
/** Hint texts of the form fields. */
export const FIELD_BLUE = '#3A6AA3';

/** Picture addresses by key, reachable from any route (the base is the client's own). */
export const IMAGE_ASSETS = {
  logo: asset('images/logo.png'),
  'auth-bg': asset('images/bg/auth-bg.png'),
  'text-logo': asset('images/text-logo.png'),
  placeholderImage: asset('images/placeholder.png'),
  user: asset('images/user.png'),
  profileBg: asset('images/bg/profile-bg.png'),
  pricingBg: asset('images/bg/pricing-bg.png'),
  pdfIcon: asset('images/pdf.png'),
  audioIcon: asset('images/audio.png'),
} as const;

export type ImageAssetKey = keyof typeof IMAGE_ASSETS;

function asset(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}

/** The address of the picture under `key`; nothing for an unknown key. */
export function imageAsset(key: string): string | undefined {
  return Object.hasOwn(IMAGE_ASSETS, key) ? IMAGE_ASSETS[key as ImageAssetKey] : undefined;
}

/** `base` is the platform's own interface font, the family every style has before Noto Sans is applied. */
export type FontFamily = typeof NOTO_SANS | 'base';

export interface TextStyle {
  family: FontFamily;
  size: number;
  weight: number;
  letterSpacing: number;
  /** A multiple of the size; the font's own when absent. */
  lineHeight?: number;
  colour: string;
}

export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
const BLACK = '#000000';

function style(size: number, weight: number, letterSpacing: number, colour: string): TextStyle {
  return { family: 'base', size, weight, letterSpacing, colour };
}

/** The toolkit's own light text theme, the base of ours. */
export const FALLBACK_TEXT_THEME: TextTheme = {
  headline1: style(96, 300, -1.5, BLACK_54),
  headline2: style(60, 300, -0.5, BLACK_54),
  headline3: style(48, 400, 0, BLACK_54),
  headline4: style(34, 400, 0.25, BLACK_54),
  headline5: style(24, 400, 0, BLACK_87),
  headline6: style(20, 500, 0.15, BLACK_87),
  subtitle1: style(16, 400, 0.15, BLACK_87),
  subtitle2: style(14, 500, 0.1, BLACK),
  bodyText1: style(16, 400, 0.5, BLACK_87),
  bodyText2: style(14, 400, 0.25, BLACK_87),
  caption: style(12, 400, 0.4, BLACK_54),
  button: style(14, 500, 1.25, BLACK_87),
  overline: style(10, 400, 1.5, BLACK),
};

function mapStyles(
  theme: TextTheme,
  change: (style: TextStyle, name: TextStyleName) => TextStyle,
): TextTheme {
  return Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, change(theme[name], name)])) as Record<
    TextStyleName,
    TextStyle
  >;
}

/** The styles of `base` in the Noto Sans family. */
export function textTheme(base: TextTheme): TextTheme {
  return mapStyles(base, (style) => ({ ...style, family: NOTO_SANS }));
}

/** Changes to the base's own styles; these keep the base family, the others take Noto Sans. */
const CUSTOM_STYLES: Partial<Record<TextStyleName, Partial<TextStyle>>> = {
  headline1: { weight: 400 },
  headline2: { weight: 500 },
  headline3: { weight: 400, size: 28, colour: '#212121' },
  headline4: { weight: 400, size: 16, colour: '#212121', letterSpacing: 0.2 },
  headline5: { weight: 500, size: 17, colour: '#212121' },
  headline6: { weight: 600, size: 16 },
  subtitle1: { weight: 600, size: 15, lineHeight: 1.5, colour: '#545454' },
  // Darker than the toolkit's grey, which reads at 3.3:1 on white.
  subtitle2: { weight: 400, size: 14, lineHeight: 1.5, colour: '#666666' },
  caption: { weight: 400, size: 16 },
  button: { weight: 400, size: 16 },
};

export function customTextTheme(base: TextTheme): TextTheme {
  const noto = textTheme(base);
  return mapStyles(noto, (style, name) => {
    const changes = CUSTOM_STYLES[name];
    return changes ? { ...base[name], ...changes } : style;
  });
}

export interface ColourScheme {
  brightness: 'light';
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
}

export interface AppTheme {
  scaffoldBackground: string;
  background: string;
  appBar: {
    elevation: number;
    iconColour: string;
    titleStyle: Pick<TextStyle, 'colour' | 'size' | 'weight'>;
  };
  colourScheme: ColourScheme;
  popupMenuColour: string;
  cardColour: string;
  iconColour: string;
  textTheme: TextTheme;
}

const LIGHT_GREY = '#F1F1F1';
const ICON_GREY = '#546E7A';
const WHITE = '#FFFFFF';

/** The application's one theme. */
export function setLightTheme(): AppTheme {
  return {
    scaffoldBackground: LIGHT_GREY,
    background: LIGHT_GREY,
    appBar: { elevation: 0, iconColour: ICON_GREY, titleStyle: { colour: '#121212', size: 18, weight: 800 } },
    colourScheme: {
      brightness: 'light',
      primary: '#ECAB1F',
      primaryVariant: '#FFCC5E',
      secondary: '#0057D3',
      secondaryVariant: '#71ABFF',
      surface: '#C6C6C6',
      background: LIGHT_GREY,
      // Darker than the original red, so that error texts read on white and white reads on it.
      error: '#C0392B',
      // White reads at 2:1 on the amber.
      onPrimary: '#212121',
      onSecondary: BLACK,
      onSurface: BLACK,
      onBackground: WHITE,
      onError: WHITE,
    },
    popupMenuColour: WHITE,
    cardColour: WHITE,
    iconColour: ICON_GREY,
    textTheme: customTextTheme(FALLBACK_TEXT_THEME),
  };
}

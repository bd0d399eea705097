/** Every colour is "#" followed by six upper-case hexadecimal digits. */
type Color = string;

/** A brand colour with its shades. Dark sets run the shades in reverse (50 darkest). */
export type ColorScale = {
  DEFAULT: Color;
  foreground: Color;
  50: Color;
  100: Color;
  200: Color;
  300: Color;
  400: Color;
  500: Color;
  600: Color;
  700: Color;
  800: Color;
  900: Color;
};

export type AccentColor = {
  DEFAULT: Color;
  foreground: Color;
};

/** One colour set; the keys keep their hyphens so they line up with the CSS variable names. */
export type ThemeColors = {
  primary: ColorScale;
  secondary: ColorScale;
  accent: AccentColor;
  background: Color;
  foreground: Color;
  muted: Color;
  "muted-foreground": Color;
  card: Color;
  "card-foreground": Color;
  popover?: Color;
  "popover-foreground"?: Color;
  border: Color;
  input?: Color;
  ring?: Color;
  success: Color;
  warning: Color;
  error: Color;
};

export type ThemeModes = {
  light: ThemeColors;
  dark: ThemeColors;
};

export type Typography = {
  fontFamily: { default: string; heading: string; mono: string };
  fontSize: {
    xs: number;
    sm: number;
    base: number;
    lg: number;
    xl: number;
    "2xl": number;
    "3xl": number;
    "4xl": number;
    "5xl": number;
  };
  fontWeight: {
    light: string;
    normal: string;
    medium: string;
    semibold: string;
    bold: string;
    extrabold: string;
  };
};

export type Spacing = {
  xs: number;
  sm: number;
  md: number;
  lg: number;
  xl: number;
  "2xl": number;
  "3xl": number;
};

export type BorderRadius = {
  sm: number;
  md: number;
  lg: number;
  xl: number;
  "2xl": number;
  full: number;
};

export type ConfigTheme = {
  modes: ThemeModes;
  /** The one set used when a configuration has no modes. */
  colors?: ThemeColors;
  typography?: Typography;
  spacing?: Spacing;
  borderRadius?: BorderRadius;
};

export type Branding = {
  logo: string;
  favicon: string;
  splashScreen: string;
};

export type AppointmentFeatures = {
  enabled: boolean;
  autoConfirm: boolean;
  rescheduleLimit: number;
  cancellationPolicy: string;
};

export type PaymentFeatures = {
  enabled: boolean;
  methods: string[];
  currency: string;
  /** Fractions of the amount. */
  fees?: { card: number; mpesa: number };
};

export type LoyaltyFeatures = {
  enabled: boolean;
  pointsPerKES?: number;
  redeemRate?: number;
};

export type ReviewFeatures = {
  enabled: boolean;
  requireBooking: boolean;
  allowAnonymous: boolean;
};

export type NotificationFeatures = {
  push: boolean;
  email: boolean;
  sms: boolean;
};

export type GlassFeatures = {
  enabled: boolean;
  blurRadius: number;
  auth: {
    containerOpacity: number;
    borderOpacity: number;
    inputOpacity: number;
    focusOpacity: number;
  };
};

export type ClientFeatures = {
  appointments: AppointmentFeatures;
  payments: PaymentFeatures;
  loyalty: LoyaltyFeatures;
  reviews?: ReviewFeatures;
  notifications?: NotificationFeatures;
  glass?: GlassFeatures;
};

export type BusinessLists = {
  categories: string[];
  serviceTypes?: string[];
};

export type Localization = {
  defaultLanguage: string;
  supportedLanguages: string[];
  currency: string;
  dateFormat: string;
  timeFormat: string;
};

export type ApiSettings = {
  baseUrl: string;
  /** Milliseconds. */
  timeout: number;
  retryAttempts: number;
};

export type ClientConfig = {
  id: string;
  name: string;
  branding: Branding;
  theme: ConfigTheme;
  features: ClientFeatures;
  business: BusinessLists;
  localization?: Localization;
  api?: ApiSettings;
};

/** What a list of configurations shows: the id it is registered under and its name. */
export type ClientConfigSummary = {
  id: string;
  name: string;
};

/** The part of a configuration given to `getConfigWithOverrides`. */
export type ClientConfigOverrides = Partial<Omit<ClientConfig, "theme" | "features">> & {
  theme?: Partial<Omit<ConfigTheme, "colors">> & { colors?: Partial<ThemeColors> };
  features?: Partial<ClientFeatures>;
};

/**
 * Defines the shape of a theme as data, with no behaviour of its own. AppTheme ties the rest
 * together: it holds a ColorScheme, text themes keyed by the roles in TEXT_ROLES, icon themes and
 * optional component styles. Colours are plain numbers throughout, and members are readonly, so a
 * changed theme is made as a new object.
 */
export type Brightness = 'light' | 'dark';

/** The configured colour scheme: a brightness and twelve colours, in the record's order. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly headerColor: number;
  readonly onHeaderColor: number;
  readonly headerVariantColor: number;
  readonly accentColor: number;
  readonly surfaceColor: number;
  readonly accentVariantColor: number;
  readonly errorColor: number;
  readonly onAccentColor: number;
  readonly pageBackgroundColor: number;
  readonly textColor: number;
  readonly darkHeaderColor: number;
  readonly onDarkHeaderColor: number;
}

/**
 * The one list of roles. The const assertion keeps the exact names, so TextRole and the keys of
 * TextTheme follow from it, and a role added here is accepted there too.
 */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

/**
 * Indexing the list's type by number gives the union of its fifteen names.
 */
export type TextRole = (typeof TEXT_ROLES)[number];

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly fontSize: number;
  /**
   * May be left out, unlike the other members, so code that reads a style has to cope with no
   * colour.
   */
  readonly color?: number;
}

/** A text style per role; a role left out takes the toolkit's default. */
export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconTheme {
  readonly size: number;
  readonly opacity: number;
  readonly color: number;
}

/**
 * No member is optional: a style that is given is given in full, and AppTheme leaves out the whole
 * style instead.
 */
export interface ComponentStyle {
  readonly fillColor: number;
  readonly cornerRadius: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly strokeAlign: number;
}

export interface DividerStyle {
  readonly color: number;
  readonly thickness: number;
  readonly indent: number;
}

/** A theme: the colour scheme and the values derived from it, text and icon themes, and component styles. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  /**
   * Stored beside brightness, not computed from it, so a copy that changes one must set the other
   * as well.
   */
  readonly isDark: boolean;
  readonly headerColor: number;
  readonly onHeaderColor: number;
  /**
   * Also stored apart from the scheme: spreading a theme and setting this to 0xff111111 leaves
   * colorScheme.pageBackgroundColor as it was.
   */
  readonly pageBackgroundColor: number;
  readonly canvasColor: number;
  readonly cardColor: number;
  readonly dialogBackgroundColor: number;
  readonly indicatorColor: number;
  readonly secondaryHeaderColor: number;
  readonly dividerColor: number;
  readonly errorColor: number;
  /**
   * The type allows this single value, so any other name fails to compile.
   */
  readonly typography: 'material2018';
  readonly textTheme: TextTheme;
  readonly headerTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly headerIconTheme: IconTheme;
  readonly componentStyle?: ComponentStyle;
  readonly dividerStyle?: DividerStyle;
}

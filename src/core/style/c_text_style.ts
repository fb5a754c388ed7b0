/*
 * Defines immutable text styles and turns them into inline CSS. A style starts from the shared
 * `nunito` base or a named static getter, passes through chained modifiers that each go through
 * `copyWith`, and ends in `toCss`. Null means "not set" throughout: `copyWith` keeps the current
 * value for it and `toCss` writes nothing. Since styles are frozen and modifiers return copies,
 * one base can serve every caller.
 */
import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';
export type TextDecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';
export type TextBaseline = 'alphabetic' | 'ideographic';

/**
 * Offsets and blur are plain numbers here and get their `px` in `toCss`.
 */
export interface TextShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

/** Every property a style carries; colours are CSS colours, sizes logical pixels. */
export interface TextStyleProperties {
  /**
   * Copies take this from the style they are made from, and `toCss` writes nothing for it.
   */
  readonly inherit: boolean;
  readonly backgroundColor: string | null;
  readonly color: string | null;
  readonly decoration: TextDecoration | null;
  readonly decorationColor: string | null;
  readonly decorationStyle: TextDecorationStyle | null;
  /** A factor of the font's own line thickness. */
  readonly decorationThickness: number | null;
  readonly fontFamily: string | null;
  /**
   * Reaches the CSS only when `fontFamily` is set as well.
   */
  readonly fontFamilyFallback: readonly string[] | null;
  readonly fontSize: number | null;
  readonly fontStyle: FontStyle | null;
  readonly fontWeight: FontWeight | null;
  /** A paint for the glyphs in place of `color`; the two exclude each other. */
  readonly foreground: string | null;
  /** Line height as a multiple of the font size. */
  readonly height: number | null;
  readonly letterSpacing: number | null;
  readonly shadows: readonly TextShadow[] | null;
  /**
   * Kept through copies, but `toCss` has no output for it.
   */
  readonly textBaseline: TextBaseline | null;
  readonly wordSpacing: number | null;
}

/**
 * `inherit` is left out because `copyWith` carries it over from the current style and takes no new
 * value for it.
 */
type CopiedProperties = Omit<TextStyleProperties, 'inherit'>;

/** What `copyWith` takes; the last three are accepted for parity and ignored. */
export type TextStyleChanges = Partial<CopiedProperties> & {
  readonly fontVariations?: unknown;
  readonly inherit?: boolean;
  readonly leadingDistribution?: unknown;
};

/**
 * Lists each property so that one the caller omits reads as null and not undefined. `toCss` tests
 * with `!== null`, so an undefined size would come out as `undefinedpx`.
 */
const emptyProperties: TextStyleProperties = {
  inherit: true,
  backgroundColor: null,
  color: null,
  decoration: null,
  decorationColor: null,
  decorationStyle: null,
  decorationThickness: null,
  fontFamily: null,
  fontFamilyFallback: null,
  fontSize: null,
  fontStyle: null,
  fontWeight: null,
  foreground: null,
  height: null,
  letterSpacing: null,
  shadows: null,
  textBaseline: null,
  wordSpacing: null,
};

// Nunito's underline is 28 units of its 1000-unit em; a thickness factor multiplies it.
const fontLineThicknessEm = 0.028;

/**
 * Only `lineThrough` is spelled differently in CSS. The `Record` type makes a decoration added to
 * the union without an entry here a compile error.
 */
const cssDecoration: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'line-through',
};

/** The app's text style: built from the Nunito base by chaining modifiers, each a fresh copy. */
export class CTextStyle implements TextStyleProperties {
  /**
   * `declare` gives these properties a type without creating fields. Their values arrive through
   * `Object.assign` in the constructor, which the compiler can't see as initialization.
   */
  declare readonly inherit: boolean;
  declare readonly backgroundColor: string | null;
  declare readonly color: string | null;
  declare readonly decoration: TextDecoration | null;
  declare readonly decorationColor: string | null;
  declare readonly decorationStyle: TextDecorationStyle | null;
  declare readonly decorationThickness: number | null;
  declare readonly fontFamily: string | null;
  declare readonly fontFamilyFallback: readonly string[] | null;
  declare readonly fontSize: number | null;
  declare readonly fontStyle: FontStyle | null;
  declare readonly fontWeight: FontWeight | null;
  declare readonly foreground: string | null;
  declare readonly height: number | null;
  declare readonly letterSpacing: number | null;
  declare readonly shadows: readonly TextShadow[] | null;
  declare readonly textBaseline: TextBaseline | null;
  declare readonly wordSpacing: number | null;

  /**
   * Later sources win in `Object.assign`, so the given properties replace the nulls. An explicit
   * undefined would replace them too, so leave a property out or pass null.
   */
  constructor(properties: Partial<TextStyleProperties> = {}) {
    Object.assign(this, emptyProperties, properties);
    // Must follow the assignment, which would throw on a frozen object. A subclass can't add
    // fields of its own either, because the object is already frozen when `super` returns. The
    // freeze is shallow: fallback and shadow lists are protected by their readonly types only.
    Object.freeze(this);
  }

  /**
   * `??` treats null like an absent change, so a property once set can't be cleared this way. Zero
   * does count as a value: `letterSpacing: 0` replaces an earlier 2.
   */
  copyWith(changes: TextStyleChanges): CTextStyle {
    // Worked out first because it decides the colour below. Once a foreground is set, colour stays
    // null in every later copy, so `.white` after it has no visible effect.
    const foreground = changes.foreground ?? this.foreground;
    return new CTextStyle({
      inherit: this.inherit,
      backgroundColor: changes.backgroundColor ?? this.backgroundColor,
      color: foreground !== null ? null : (changes.color ?? this.color),
      decoration: changes.decoration ?? this.decoration,
      decorationColor: changes.decorationColor ?? this.decorationColor,
      decorationStyle: changes.decorationStyle ?? this.decorationStyle,
      decorationThickness: changes.decorationThickness ?? this.decorationThickness,
      fontFamily: changes.fontFamily ?? this.fontFamily,
      fontFamilyFallback: changes.fontFamilyFallback ?? this.fontFamilyFallback,
      fontSize: changes.fontSize ?? this.fontSize,
      fontStyle: changes.fontStyle ?? this.fontStyle,
      fontWeight: changes.fontWeight ?? this.fontWeight,
      foreground,
      height: changes.height ?? this.height,
      letterSpacing: changes.letterSpacing ?? this.letterSpacing,
      shadows: changes.shadows ?? this.shadows,
      textBaseline: changes.textBaseline ?? this.textBaseline,
      wordSpacing: changes.wordSpacing ?? this.wordSpacing,
    });
  }

  /**
   * The named styles are getters because `nunito` is created at the end of the module. A static
   * field would read it while the class is still being defined and throw.
   */
  static get titleSmall(): CTextStyle {
    return nunito.copyWith({ fontWeight: 600, fontSize: 14 });
  }
  static get titleMedium(): CTextStyle {
    return nunito.copyWith({ fontWeight: 700, fontSize: 16 });
  }
  static get titleLarge(): CTextStyle {
    return nunito.copyWith({ fontWeight: 700, fontSize: 20 });
  }
  static get titleExtraLarge(): CTextStyle {
    return nunito.copyWith({ fontWeight: 700, fontSize: 30 });
  }
  static get bodySmall(): CTextStyle {
    return nunito.copyWith({ fontWeight: 400, fontSize: 12 });
  }
  static get bodyMedium(): CTextStyle {
    return nunito.copyWith({ fontWeight: 400, fontSize: 14 });
  }
  static get bodyLarge(): CTextStyle {
    return nunito.copyWith({ fontWeight: 400, fontSize: 16 });
  }
  static get labelText(): CTextStyle {
    return nunito.copyWith({ fontWeight: 700, fontSize: 10 });
  }
  static get buttonsText(): CTextStyle {
    return nunito.copyWith({ fontWeight: 600, fontSize: 16 });
  }
  /** Size 16 in the base's own weight, which is left unset. */
  static get sectionText(): CTextStyle {
    return nunito.copyWith({ fontSize: 16 });
  }

  /**
   * The size modifiers replace the font size alone, and the last one in a chain wins:
   * `nunito.s20.s12` has size 12.
   */
  get s10(): CTextStyle {
    return this.copyWith({ fontSize: 10 });
  }
  get s11(): CTextStyle {
    return this.copyWith({ fontSize: 11 });
  }
  get s12(): CTextStyle {
    return this.copyWith({ fontSize: 12 });
  }
  get s14(): CTextStyle {
    return this.copyWith({ fontSize: 14 });
  }
  get s16(): CTextStyle {
    return this.copyWith({ fontSize: 16 });
  }
  get s20(): CTextStyle {
    return this.copyWith({ fontSize: 20 });
  }
  get s30(): CTextStyle {
    return this.copyWith({ fontSize: 30 });
  }
  /**
   * The weight modifiers work the same way, leaving size and colour as they were.
   */
  get w400(): CTextStyle {
    return this.copyWith({ fontWeight: 400 });
  }
  get w600(): CTextStyle {
    return this.copyWith({ fontWeight: 600 });
  }
  get w700(): CTextStyle {
    return this.copyWith({ fontWeight: 700 });
  }
  /**
   * The colour modifiers take their values from `AppColors`, so a palette change reaches them
   * without an edit here.
   */
  get blue(): CTextStyle {
    return this.copyWith({ color: AppColors.blue });
  }
  get secondaryColor(): CTextStyle {
    return this.copyWith({ color: AppColors.secondaryColor });
  }
  get textMainColor(): CTextStyle {
    return this.copyWith({ color: AppColors.textMainColor });
  }
  get light(): CTextStyle {
    return this.copyWith({ color: AppColors.light });
  }
  get lightText(): CTextStyle {
    return this.copyWith({ color: AppColors.lightText });
  }
  get black(): CTextStyle {
    return this.copyWith({ color: AppColors.black });
  }
  get white(): CTextStyle {
    return this.copyWith({ color: AppColors.white });
  }
  /**
   * A style holds a single decoration, so this replaces an overline or line-through instead of
   * adding to it.
   */
  get underline(): CTextStyle {
    return this.copyWith({ decoration: 'underline' });
  }
  get h10(): CTextStyle {
    return this.copyWith({ height: 1.0 });
  }
  get h11(): CTextStyle {
    return this.copyWith({ height: 1.1 });
  }
  /**
   * The factor is 1.35, not the 1.3 the name suggests: at size 20 a line is 27 pixels high.
   */
  get h13(): CTextStyle {
    return this.copyWith({ height: 1.35 });
  }

  /** The style as inline CSS; unset properties are left out, so they inherit. */
  toCss(): CSSProperties {
    const css: CSSProperties = {};
    if (this.fontFamily !== null) {
      // Family names are quoted, while the generic names added below must stay bare, or CSS would
      // take them for font names. The base gives `"Nunito", system-ui, sans-serif`.
      const families = [this.fontFamily, ...(this.fontFamilyFallback ?? [])].map((f) => `"${f}"`);
      css.fontFamily = [...families, 'system-ui', 'sans-serif'].join(', ');
    }
    if (this.fontSize !== null) css.fontSize = `${this.fontSize}px`;
    if (this.fontWeight !== null) css.fontWeight = this.fontWeight;
    if (this.fontStyle !== null) css.fontStyle = this.fontStyle;
    if (this.color !== null) css.color = this.color;
    // The text fill colour takes the place of `color` when a browser paints glyphs. A style made
    // by `copyWith` never has both.
    if (this.foreground !== null) css.WebkitTextFillColor = this.foreground;
    if (this.backgroundColor !== null) css.backgroundColor = this.backgroundColor;
    // Stays a number without a unit, which React passes on as it is, so CSS reads it as a multiple
    // of the font size.
    if (this.height !== null) css.lineHeight = this.height;
    if (this.letterSpacing !== null) css.letterSpacing = `${this.letterSpacing}px`;
    if (this.wordSpacing !== null) css.wordSpacing = `${this.wordSpacing}px`;
    // 'none' is written out and so differs from null, which leaves the property off.
    if (this.decoration !== null) css.textDecorationLine = cssDecoration[this.decoration];
    if (this.decorationColor !== null) css.textDecorationColor = this.decorationColor;
    if (this.decorationStyle !== null) css.textDecorationStyle = this.decorationStyle;
    if (this.decorationThickness !== null) {
      // In em, so the line grows with the text: a factor of 2 gives 0.056em, or 1.12 pixels at
      // size 20.
      css.textDecorationThickness = `${this.decorationThickness * fontLineThicknessEm}em`;
    }
    if (this.shadows !== null) {
      // CSS takes several shadows as a comma-separated list, with the first one painted on top.
      css.textShadow = this.shadows
        .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.color}`)
        .join(', ');
    }
    return css;
  }
}

/** The base of every named style: Nunito at 14, everything else inherited. */
export class Nunito extends CTextStyle {
  /**
   * Weight is left null, which is why `sectionText` sends no `fontWeight` to the CSS.
   */
  constructor() {
    super({ fontFamily: 'Nunito', fontSize: 14 });
  }
}

/**
 * One frozen instance shared by all named styles. It has the wider type because modifiers return a
 * `CTextStyle`, not a `Nunito`.
 */
export const nunito: CTextStyle = new Nunito();

/*
 * Assembles the app's dark theme as plain data that themeCssProperties can turn into CSS. Colours
 * come straight from the palette, the icon size and chip paddings from the screen scale of the
 * moment, and text styles from TextStylePicker, which keeps each named style as first read. After
 * a resize, a new theme therefore has new icon and chip sizes, but its text sizes change only once
 * the kept styles are cleared. ScreenScale.init must run before the first call.
 */
import {
  blueGrey,
  dark,
  darkBackground,
  doneGreen,
  fieldErrorRed,
  light,
  lightGrey,
  notDoneRed,
  plainBackground,
} from './palette';
import { StyleProvider } from './style-provider';
import { extraLargeBorderRadius } from './style-constants';
import { themeIconSize } from './style-sizes';
import type { EdgeInsets } from './edge-insets';
import { ralewayFont, type TextStyle } from './text-style';
import { TextStylePicker } from './text-style-picker';

/** Colours are ARGB constants, sizes window pixels. */
export interface ThemeData {
  /**
   * Colours by role, where each name with "on" is for content drawn over the matching colour. Of
   * this group, only onBackground reaches the CSS properties, as the page's text colour.
   */
  readonly colorScheme: {
    readonly brightness: 'dark';
    readonly primary: number;
    readonly primaryVariant: number;
    readonly secondary: number;
    readonly secondaryVariant: number;
    readonly surface: number;
    readonly background: number;
    readonly error: number;
    readonly onPrimary: number;
    readonly onSecondary: number;
    readonly onSurface: number;
    readonly onBackground: number;
    readonly onError: number;
  };
  /**
   * Set on its own and not derived from colorScheme.primary; themeData gives both the same green,
   * so changing one leaves the other as it was.
   */
  readonly primaryColor: number;
  readonly accentColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly backgroundColor: number;
  readonly cardColor: number;
  readonly dialogBackgroundColor: number;
  readonly fontFamily: string;
  readonly appBar: {
    readonly color: number;
    readonly iconColor: number;
    readonly actionsIconColor: number;
  };
  readonly bottomAppBarColor: number;
  readonly bottomNavigationBar: {
    readonly backgroundColor: number;
    readonly selectedItemColor: number;
    readonly unselectedItemColor: number;
  };
  /**
   * The size is a finished pixel number that does not follow later changes of the window.
   */
  readonly icon: { readonly color: number; readonly size: number };
  readonly textTheme: { readonly subtitle1: TextStyle };
  readonly inputDecoration: {
    /**
     * The label and hint styles are made by modifiers, so each theme has new objects for them; the
     * error and counter styles are the picker's own frozen ones.
     */
    readonly labelStyle: TextStyle;
    readonly hintStyle: TextStyle;
    readonly errorStyle: TextStyle;
    readonly counterStyle: TextStyle;
    /** Only for a field that asks to be filled; otherwise light text would sit on light. */
    readonly fillColor: number;
    readonly errorBorder: UnderlineBorder;
    readonly focusedErrorBorder: UnderlineBorder;
  };
  /**
   * The radius is a plain pixel value, 15 on each screen, unlike the scaled icon size and chip
   * paddings.
   */
  readonly dialog: {
    readonly backgroundColor: number;
    readonly borderRadius: number;
    readonly contentTextStyle: TextStyle;
  };
  readonly chip: {
    readonly backgroundColor: number;
    readonly deleteIconColor: number;
    readonly disabledColor: number;
    readonly selectedColor: number;
    readonly secondarySelectedColor: number;
    /**
     * Full insets, because the sides differ: the label has space to its left and right but none
     * above or below.
     */
    readonly labelPadding: EdgeInsets;
    readonly padding: EdgeInsets;
    readonly shape: 'stadium';
    readonly labelStyle: TextStyle;
    readonly secondaryLabelStyle: TextStyle;
    readonly brightness: 'dark';
    readonly elevation: number;
  };
}

/**
 * Width and radius are not scaled; themeProperties only appends px, so they are the same at each
 * window size.
 */
export interface UnderlineBorder {
  readonly color: number;
  readonly width: number;
  readonly topCornerRadius: number;
}

/**
 * Both error borders of each theme built point to this one object. It is readonly to the type
 * checker but not frozen, so a write through a cast would reach them all.
 */
const errorUnderline: UnderlineBorder = { color: fieldErrorRed, width: 2.0, topCornerRadius: 4.0 };

/** The app's dark theme, built anew on every read. */
export function themeData(): ThemeData {
  // The provider computes on each read, and the results are fixed once placed in the theme. At
  // width 360 the chip label gets 12 * 360 / 1080 = 4 pixels left and right, and the chip 3 pixels
  // on each side.
  const style = StyleProvider();
  return {
    colorScheme: {
      brightness: 'dark',
      primary: doneGreen,
      primaryVariant: doneGreen,
      secondary: doneGreen,
      secondaryVariant: doneGreen,
      surface: blueGrey,
      background: darkBackground,
      error: notDoneRed,
      onPrimary: light,
      onSecondary: light,
      onSurface: light,
      onBackground: light,
      onError: light,
    },
    primaryColor: doneGreen,
    accentColor: dark,
    scaffoldBackgroundColor: darkBackground,
    backgroundColor: plainBackground,
    cardColor: blueGrey,
    dialogBackgroundColor: blueGrey,
    fontFamily: ralewayFont,
    appBar: { color: darkBackground, iconColor: light, actionsIconColor: light },
    bottomAppBarColor: darkBackground,
    bottomNavigationBar: {
      backgroundColor: darkBackground,
      selectedItemColor: light,
      unselectedItemColor: dark,
    },
    icon: { color: light, size: themeIconSize() },
    textTheme: { subtitle1: TextStylePicker.inputText },
    inputDecoration: {
      labelStyle: TextStylePicker.doneGreenText(TextStylePicker.optionItemLight),
      hintStyle: TextStylePicker.subtleGreyText(TextStylePicker.inputText),
      errorStyle: TextStylePicker.error,
      counterStyle: TextStylePicker.small,
      fillColor: light,
      errorBorder: errorUnderline,
      focusedErrorBorder: errorUnderline,
    },
    dialog: {
      backgroundColor: blueGrey,
      borderRadius: extraLargeBorderRadius,
      contentTextStyle: TextStylePicker.optionItemLight,
    },
    chip: {
      backgroundColor: lightGrey,
      deleteIconColor: notDoneRed,
      disabledColor: dark,
      selectedColor: light,
      secondarySelectedColor: light,
      labelPadding: {
        top: 0,
        right: style.subtlePaddingValue,
        bottom: 0,
        left: style.subtlePaddingValue,
      },
      padding: style.extraSubtlePadding,
      shape: 'stadium',
      labelStyle: TextStylePicker.optionItemLight,
      secondaryLabelStyle: TextStylePicker.optionItem,
      brightness: 'dark',
      elevation: 1.0,
    },
  };
}

/*
 * Flattens the palette, the scaled sizes and a theme into one map of CSS names and string values,
 * and writes it to an element's inline style. Three helpers build the custom properties,
 * themeCssProperties merges them and adds the font and text colour, and applyTheme sets them one
 * by one. The result is a snapshot: after another ScreenScale.init, applyTheme has to run again
 * with a newly built theme for the sizes to follow.
 */
import { cssColor } from '../../utilities/css-color';
import * as palette from './palette';
import { StyleProvider } from './style-provider';
import * as constants from './style-constants';
import * as sizes from './style-sizes';
import type { ThemeData } from './theme-data';

/**
 * The number is not rounded, so 20 units at width 360 become 6.666666666666667px.
 */
const px = (value: number) => `${value}px`;

/**
 * These values come from constants and depend on neither the theme nor the window. Custom property
 * names match exactly, case included, so after a rename here a var() with the old name finds no
 * value.
 */
function paletteProperties(): Record<string, string> {
  return {
    '--dark-background': cssColor(palette.darkBackground),
    '--blue-grey': cssColor(palette.blueGrey),
    '--done-green': cssColor(palette.doneGreen),
    '--not-done-red': cssColor(palette.notDoneRed),
    '--light': cssColor(palette.light),
    '--dark': cssColor(palette.dark),
    '--light-grey': cssColor(palette.lightGrey),
    '--subtle-grey': cssColor(palette.subtleGrey),
    '--gold': cssColor(palette.gold),
  };
}

/**
 * Mixes three rules: most sizes follow the width, the search bar and separator heights follow the
 * height, and the radii and shadow are fixed. At 360 x 780 the search bar is 150 * 780 / 1920 =
 * 60.9375px, while a small icon stays at 13.33px.
 */
function sizeProperties(): Record<string, string> {
  const style = StyleProvider();
  return {
    '--extra-subtle-padding': px(style.extraSubtlePaddingValue),
    '--subtle-padding': px(style.subtlePaddingValue),
    '--standard-padding': px(style.standardPaddingValue),
    '--heavy-padding': px(style.heavyPaddingValue),
    '--extra-heavy-padding': px(style.extraHeavyPaddingValue),
    '--extra-extra-heavy-padding': px(style.extraExtraHeavyPaddingValue),
    '--extra-extra-extra-heavy-padding': px(style.extraExtraExtraHeavyPaddingValue),
    '--small-icon-size': px(sizes.smallIconSize()),
    '--medium-icon-size': px(sizes.mediumIconSize()),
    '--large-icon-size': px(sizes.largeIconSize()),
    '--x-large-icon-size': px(sizes.xLargeIconSize()),
    '--enormous-icon-size': px(sizes.enormousIconSize()),
    '--search-bar-height': px(sizes.searchBarHeight()),
    '--small-box-separator-width': px(sizes.smallBoxSeparator().width),
    '--small-box-separator-height': px(sizes.smallBoxSeparator().height),
    '--box-separator-width': px(sizes.boxSeparator().width),
    '--box-separator-height': px(sizes.boxSeparator().height),
    '--small-border-radius': px(constants.smallBorderRadius),
    '--medium-border-radius': px(constants.mediumBorderRadius),
    '--large-border-radius': px(constants.largeBorderRadius),
    '--extra-large-border-radius': px(constants.extraLargeBorderRadius),
    '--drop-shadow': constants.dropShadow,
  };
}

function themeProperties(theme: ThemeData): Record<string, string> {
  // themeData uses one object for both error borders, so these values hold for the focused error
  // state as well.
  const error = theme.inputDecoration.errorBorder;
  return {
    '--primary-color': cssColor(theme.primaryColor),
    '--accent-color': cssColor(theme.accentColor),
    '--card-color': cssColor(theme.cardColor),
    '--dialog-background': cssColor(theme.dialog.backgroundColor),
    '--dialog-border-radius': px(theme.dialog.borderRadius),
    '--icon-color': cssColor(theme.icon.color),
    '--icon-size': px(theme.icon.size),
    '--field-fill-color': cssColor(theme.inputDecoration.fillColor),
    '--field-error-color': cssColor(error.color),
    '--field-error-width': px(error.width),
    '--field-error-radius': px(error.topCornerRadius),
    '--chip-background': cssColor(theme.chip.backgroundColor),
    '--bottom-bar-background': cssColor(theme.bottomNavigationBar.backgroundColor),
    '--bottom-bar-selected': cssColor(theme.bottomNavigationBar.selectedItemColor),
    '--bottom-bar-unselected': cssColor(theme.bottomNavigationBar.unselectedItemColor),
  };
}

/**
 * What the root sets once the screen scale is known: the scaled sizes and colours as custom
 * properties for the components' style sheets, and the page's font and text colour.
 */
export function themeCssProperties(theme: ThemeData): Record<string, string> {
  // A later entry would win over an earlier one of the same name, but the three groups share no
  // names, so their order is free. The last two are ordinary CSS properties, which descendants
  // inherit unless they set their own.
  return {
    ...paletteProperties(),
    ...sizeProperties(),
    ...themeProperties(theme),
    'font-family': theme.fontFamily,
    color: cssColor(theme.colorScheme.onBackground),
  };
}

/** On the document element, so that dialogs drawn outside the app's root inherit them too. */
export function applyTheme(
  theme: ThemeData,
  element: HTMLElement = document.documentElement,
): void {
  // Custom properties need setProperty, which takes the hyphenated spelling; that is why the map
  // says font-family. Nothing is removed first, so a name that is no longer in the map would stay
  // on the element from an earlier call.
  for (const [name, value] of Object.entries(themeCssProperties(theme))) {
    element.style.setProperty(name, value);
  }
}

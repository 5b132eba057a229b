/*
 * Makes the app's text styles from palette colours and the window width. A named getter passes its
 * name and a maker function to keep, which runs the maker on the first read and returns the same
 * frozen object from then on; most makers go through raleway. The modifiers work on whatever style
 * they are handed and bypass the map. ScreenScale.init must come before the first read, since a
 * style made at width 0 keeps a size of 0rem until the map is cleared.
 */
import { cssColor } from '../../utilities/css-color';
import { ScreenScale } from '../screen-scale';
import {
  blueGrey,
  dark,
  darkBackground,
  doneGreen,
  light,
  lightGrey,
  notDoneRed,
  subtleGrey,
} from './palette';
import { ColorPicker } from './color-picker';
import { introFont, ralewayFont, type TextStyle } from './text-style';

/**
 * Keyed by a plain string, so two getters passing the same name would share whichever style was
 * made first.
 */
const kept = new Map<string, TextStyle>();

/** Each named style is made at its first read and kept, with the screen width of that moment. */
function keep(name: string, make: () => TextStyle): TextStyle {
  let style = kept.get(name);
  if (!style) {
    // Frozen because each reader receives this same object. A shallow freeze is enough, as the
    // values are strings and numbers.
    style = Object.freeze(make());
    kept.set(name, style);
  }
  return style;
}

/**
 * Takes the size in design units and the colour as 0xAARRGGBB. A size of 36 at width 360 is 12
 * pixels, which becomes 0.75rem.
 */
function raleway(size: number, weight: number | undefined, argb: number): TextStyle {
  const style: TextStyle = {
    fontFamily: ralewayFont,
    fontSize: ScreenScale.spRem(size),
    color: cssColor(argb),
  };
  // With no weight given, the property is left out altogether, so the cascade decides the weight.
  return weight === undefined ? style : { ...style, fontWeight: weight };
}

/**
 * The colour must follow the spread; placed before it, the colour of the given style would win.
 */
const withColor = (style: TextStyle, argb: number): TextStyle => ({
  ...style,
  color: cssColor(argb),
});

/** The named text styles and their modifiers; a modifier returns a new style. */
export class TextStylePicker {
  /**
   * Built by hand because raleway fixes the font family.
   */
  static get title(): TextStyle {
    return keep('title', () => ({
      fontFamily: introFont,
      fontSize: ScreenScale.spRem(60),
      color: cssColor(light),
    }));
  }
  static get enormous(): TextStyle {
    return keep('enormous', () => raleway(100, 700, light));
  }
  static get statistic(): TextStyle {
    return keep('statistic', () => raleway(60, 700, dark));
  }
  static get headingLight(): TextStyle {
    return keep('headingLight', () => raleway(50, 700, light));
  }
  static get heading(): TextStyle {
    return keep('heading', () => raleway(50, 700, dark));
  }
  /**
   * The colour has an alpha of 50 out of 255, so what lies behind the text shows through.
   */
  static get disabledHeading(): TextStyle {
    return keep('disabledHeading', () => raleway(50, 700, ColorPicker.disabledLight));
  }
  static get itemName(): TextStyle {
    return keep('itemName', () => raleway(40, 700, light));
  }
  static get greenItemName(): TextStyle {
    return keep('greenItemName', () => raleway(40, 600, doneGreen));
  }
  static get redItemName(): TextStyle {
    return keep('redItemName', () => raleway(40, 600, notDoneRed));
  }
  static get disabledItemName(): TextStyle {
    return keep('disabledItemName', () => raleway(40, 600, lightGrey));
  }
  static get itemDescription(): TextStyle {
    return keep('itemDescription', () => raleway(36, 400, light));
  }
  static get disabledItemDescription(): TextStyle {
    return keep('disabledItemDescription', () => raleway(36, 400, lightGrey));
  }
  static get optionItem(): TextStyle {
    return keep('optionItem', () => raleway(36, 400, dark));
  }
  static get optionItemLight(): TextStyle {
    return keep('optionItemLight', () => raleway(36, 400, light));
  }
  static get disabledOptionItem(): TextStyle {
    return keep('disabledOptionItem', () => raleway(36, 400, lightGrey));
  }
  static get disabledBlueGreyOptionItem(): TextStyle {
    return keep('disabledBlueGreyOptionItem', () => raleway(36, 300, blueGrey));
  }
  static get paragraph(): TextStyle {
    return keep('paragraph', () => raleway(36, undefined, dark));
  }
  static get paragraphLight(): TextStyle {
    return keep('paragraphLight', () => raleway(36, undefined, light));
  }
  /**
   * Reading paragraph inside the maker keeps that style too. The name of a style is stored only
   * after its maker returns, so a maker that read its own getter would recurse without end.
   */
  static get strong(): TextStyle {
    return keep('strong', () => TextStylePicker.boldText(TextStylePicker.paragraph));
  }
  static get strongLight(): TextStyle {
    return keep('strongLight', () => TextStylePicker.boldText(TextStylePicker.paragraphLight));
  }
  static get small(): TextStyle {
    return keep('small', () => raleway(30, undefined, light));
  }
  static get error(): TextStyle {
    return keep('error', () => raleway(24, undefined, light));
  }
  /**
   * Sets neither font nor size, so the text takes both from its surroundings or from a style it is
   * merged with.
   */
  static get skippedItem(): TextStyle {
    return keep('skippedItem', () => ({
      color: cssColor(darkBackground),
      textDecoration: 'line-through',
    }));
  }
  static get button(): TextStyle {
    return keep('button', () => raleway(50, 700, light));
  }
  static get flatButton(): TextStyle {
    return keep('flatButton', () => withColor(TextStylePicker.button, doneGreen));
  }
  /**
   * Equal in value to button, which is light already, but a separate object.
   */
  static get flatButtonLight(): TextStyle {
    return keep('flatButtonLight', () => withColor(TextStylePicker.button, light));
  }
  static get warningFlatButton(): TextStyle {
    return keep('warningFlatButton', () => withColor(TextStylePicker.button, notDoneRed));
  }
  static get inputText(): TextStyle {
    return keep('inputText', () => raleway(50, 700, light));
  }
  static get disclaimer(): TextStyle {
    return keep('disclaimer', () => raleway(30, undefined, light));
  }

  /**
   * Each call of a modifier gives a new, unfrozen object, so two results for the same style are
   * equal in content but not identical.
   */
  static lightText = (style: TextStyle): TextStyle => withColor(style, light);
  static darkText = (style: TextStyle): TextStyle => withColor(style, dark);
  static doneGreenText = (style: TextStyle): TextStyle => withColor(style, doneGreen);
  static notDoneRedText = (style: TextStyle): TextStyle => withColor(style, notDoneRed);
  static lightGreyText = (style: TextStyle): TextStyle => withColor(style, lightGrey);
  static subtleGreyText = (style: TextStyle): TextStyle => withColor(style, subtleGrey);
  static boldText = (style: TextStyle): TextStyle => ({ ...style, fontWeight: 700 });

  /** Tests change the screen size; the kept styles must follow. */
  static resetForTests(): void {
    // Styles already handed out keep their old size; only later reads make new ones.
    kept.clear();
  }
}

import { doneGreen, light, withAlpha } from './palette';

/** Colours derived from the palette, computed on each read. */
export class ColorPicker {
  static get disabledLight(): number {
    return withAlpha(light, 50);
  }

  static get disabledDoneGreen(): number {
    return withAlpha(doneGreen, 50);
  }
}

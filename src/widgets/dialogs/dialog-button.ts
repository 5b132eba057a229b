import type { CSSProperties } from 'react';

/** One button of a flexible dialog. */
export interface DialogButton {
  readonly text: string;
  /** `TextStylePicker.itemName` when left out. */
  readonly textStyle?: CSSProperties;
  readonly onPressed: () => void;
}

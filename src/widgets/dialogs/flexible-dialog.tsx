/*
 * Builds a dialog from a title, any body and a row of buttons, and presents it with the bouncy
 * transition. Pressing a button only runs its handler, so a handler that should close the dialog
 * must pop the page stack itself, and the value it pops completes the promise.
 */
import { Dialog } from 'radix-ui';
import type { ReactNode } from 'react';
import { StyleProvider } from '../../services/style/style-provider';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import type { DialogButton } from './dialog-button';
import { FlatButton } from './flat-button';
import styles from './flexible-dialog.module.css';
import { PlainDialog } from './plain-dialog';
import { showBouncyDialog } from './present-dialog';

export interface FlexibleDialogProps {
  title: string;
  child: ReactNode;
  /**
   * May be empty; then the barrier and Escape are still there to close the dialog.
   */
  dialogButtons: readonly DialogButton[];
}

function FlexibleDialog({ title, child, dialogButtons }: FlexibleDialogProps) {
  const padding = StyleProvider().extraHeavyPaddingValue;
  // `flex: 'none'` stops a flex column from shrinking or stretching the gap.
  const separator = { height: boxSeparator().height, width: boxSeparator().width, flex: 'none' };
  return (
    <PlainDialog>
      <div className={styles.column} style={{ padding: `${padding}px ${padding}px 0` }}>
        <Dialog.Title style={TextStylePicker.headingLight}>{title}</Dialog.Title>
        <div style={separator} />
        {child}
        <div style={separator} />
        <div className={styles.buttons}>
          {dialogButtons.map((button, index) => (
            <FlatButton
              key={index}
              text={button.text}
              textStyle={button.textStyle ?? TextStylePicker.itemName}
              onPressed={button.onPressed}
            />
          ))}
        </div>
      </div>
    </PlainDialog>
  );
}

/** A titled dialog with any body; it closes as its buttons' handlers decide, or by the barrier. */
export function showFlexibleDialog(dialog: FlexibleDialogProps): Promise<boolean | null> {
  // No label is passed, because the `Dialog.Title` inside names the dialog.
  return showBouncyDialog<boolean>(<FlexibleDialog {...dialog} />);
}

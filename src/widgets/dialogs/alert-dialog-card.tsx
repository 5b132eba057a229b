import { Dialog } from 'radix-ui';
import type { CSSProperties } from 'react';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { PopNav } from '../navigation/pop-nav';
import styles from './alert-dialog-card.module.css';
import { FlatButton } from './flat-button';
import { PlainDialog } from './plain-dialog';

export interface AlertAction<T> {
  readonly text: string;
  readonly textStyle: CSSProperties;
  /** What the dialog closes with. */
  readonly result: T;
  /** Runs before the dialog closes. */
  readonly onPressed?: () => void;
}

interface AlertDialogCardProps<T> {
  title: string;
  content: string;
  /** The theme's dialog text style when left out. */
  contentStyle?: CSSProperties;
  actions: readonly AlertAction<T>[];
}

/** An alert: title, message and a row of actions, each closing the dialog with its result. */
export function AlertDialogCard<T>({
  title,
  content,
  contentStyle,
  actions,
}: AlertDialogCardProps<T>) {
  return (
    <PlainDialog>
      <Dialog.Title className={styles.title} style={TextStylePicker.headingLight}>
        {title}
      </Dialog.Title>
      <Dialog.Description
        className={styles.content}
        style={contentStyle ?? TextStylePicker.optionItemLight}
      >
        {content}
      </Dialog.Description>
      <div className={styles.actions}>
        {actions.map((action) => (
          <FlatButton
            key={action.text}
            text={action.text}
            textStyle={action.textStyle}
            onPressed={() => {
              action.onPressed?.();
              PopNav.popNav(action.result);
            }}
          />
        ))}
      </div>
    </PlainDialog>
  );
}

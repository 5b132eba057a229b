/*
 * Catches what is thrown while its children render, and either offers a retry or throws the error
 * on. The state holds the caught error, and undefined means that the children are drawn. A retry
 * has the registry replace its lazy component and then clears the error, so the children render
 * again and pick up the new one.
 */
import { Component, type ReactNode } from 'react';
import { Localization } from '../../i18n/localization';
import { ScreenLoadBoundaryI18n } from '../../i18n/screen-load-boundary.i18n';
import { darkBackground, doneGreen } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { RoundedRaisedButton } from '../buttons/rounded-raised-button';
import { ScreenLoadError } from './screen-load-error';
import { ScreenRegistry } from './screen-registry';
import styles from './screen-load-boundary.module.css';

const text = (key: string) => Localization.i18n(key, new ScreenLoadBoundaryI18n());

interface State {
  error: Error | undefined;
}

/**
 * A screen whose files could not be imported shows a page with a retry in its place; the rest
 * of the app stays. Any other error goes on to the boundaries above.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: undefined };

  /**
   * Anything can be thrown, so other values are wrapped; a thrown undefined would otherwise look
   * like the state without an error.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // A boundary does not catch what its own render throws, so this reaches the next one above.
    if (!(error instanceof ScreenLoadError)) throw error;
    const retry = () => {
      // Without this call the next render would meet the failure React keeps and end up here
      // again.
      ScreenRegistry.retryLoading(error.screenName);
      this.setState({ error: undefined });
    };
    return <ScreenLoadFailed onRetry={retry} />;
  }
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className={styles.page}>
      <p style={TextStylePicker.headingLight}>{text("This screen couldn't be loaded")}</p>
      <p style={TextStylePicker.paragraphLight}>
        {text('Please check your internet connection and try again')}
      </p>
      <RoundedRaisedButton color={darkBackground} borderColor={doneGreen} onPressed={onRetry}>
        <span style={TextStylePicker.flatButton}>{text('Try again').toUpperCase()}</span>
      </RoundedRaisedButton>
    </div>
  );
}

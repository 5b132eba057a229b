import { AnimatePresence, useIsPresent } from 'motion/react';
import { useEffect, type ReactNode } from 'react';
import { useStream } from '../../utilities/streams/use-stream';
import { bindBrowserHistory } from './browser-history-binding';
import { bindDeviceBack } from './device-back-binding';
import { CoveredLayer } from './covered-layer';
import { EntryCoveredContext } from './entry-covered-context';
import { bindEscapeKey } from './escape-key-binding';
import { PageStack, type StackedEntry } from './page-stack';
import { PageStackEntryContext } from './page-stack-entry-context';
import styles from './page-stack-host.module.css';

interface PageStackHostProps {
  /** The first page. */
  children?: ReactNode;
  stack?: PageStack;
}

/**
 * Draws the first page and every entry above it. A page under any entry is inert, so the
 * keyboard cannot walk behind a dialog or a menu; a dialog under a page is inert too.
 */
export function PageStackHost({ children, stack = PageStack.instance }: PageStackHostProps) {
  const entries = useStream(stack.entries.stream, stack.entries.value ?? []);
  useEffect(() => {
    const unbind = [bindEscapeKey(stack), bindBrowserHistory(stack), bindDeviceBack(stack)];
    return () => unbind.forEach((stop) => stop());
  }, [stack]);

  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  const top = entries.length - 1;
  return (
    <>
      <CoveredLayer className={styles.root} covered={top >= 0}>
        {children}
      </CoveredLayer>
      <AnimatePresence>
        {entries.map((entry, index) => (
          <PageStackEntryContext key={entry.id} value={entry.id}>
            <EntryLayer entry={entry} covered={index < top} pageAbove={index < topPage} />
          </PageStackEntryContext>
        ))}
      </AnimatePresence>
    </>
  );
}

interface EntryLayerProps {
  entry: StackedEntry;
  /** Any entry lies above this one. */
  covered: boolean;
  /** A page lies above this one. */
  pageAbove: boolean;
}

function EntryLayer({ entry, covered, pageAbove }: EntryLayerProps) {
  // A page popped but still drawn takes no input, and the focus it held goes back below.
  const present = useIsPresent();
  if (entry.kind !== 'page') {
    return <EntryCoveredContext value={pageAbove}>{entry.content}</EntryCoveredContext>;
  }
  return (
    <CoveredLayer className={styles.page} covered={covered || !present}>
      {entry.content}
    </CoveredLayer>
  );
}

import { AnimatePresence } from 'motion/react';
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

/** Draws the first page and every entry above it; what a page covers is inert. */
export function PageStackHost({ children, stack = PageStack.instance }: PageStackHostProps) {
  const entries = useStream(stack.entries.stream, stack.entries.value ?? []);
  useEffect(() => {
    const unbind = [bindEscapeKey(stack), bindBrowserHistory(stack), bindDeviceBack(stack)];
    return () => unbind.forEach((stop) => stop());
  }, [stack]);

  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <>
      <CoveredLayer className={styles.root} covered={topPage >= 0}>
        {children}
      </CoveredLayer>
      <AnimatePresence>
        {entries.map((entry, index) => (
          <PageStackEntryContext key={entry.id} value={entry.id}>
            <EntryLayer entry={entry} covered={index < topPage} />
          </PageStackEntryContext>
        ))}
      </AnimatePresence>
    </>
  );
}

function EntryLayer({ entry, covered }: { entry: StackedEntry; covered: boolean }) {
  if (entry.kind !== 'page') {
    return <EntryCoveredContext value={covered}>{entry.content}</EntryCoveredContext>;
  }
  return (
    <CoveredLayer className={styles.page} covered={covered}>
      {entry.content}
    </CoveredLayer>
  );
}

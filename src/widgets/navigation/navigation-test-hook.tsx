import { RegisteredScreen } from './registered-screen';
import type { ScreenName } from './registered-screens';
import { Toast } from '../../services/toast';
import { ShowToast } from '../toast/show-toast';
import { PageStack } from './page-stack';

/** What the browser tests reach of the page stack and the bars; left out of production builds. */
export interface NavigationTestHook {
  pushPage(title: string): void;
  /** A registered screen that takes no props, pushed as a full page (as a menu entry would). */
  pushScreen(name: ScreenName): void;
  showToast(title: string, message: string): void;
  depth(): number;
}

declare global {
  interface Window {
    __dayloomNavigationTest?: NavigationTestHook;
  }
}

function TestPage({ title }: { title: string }) {
  return (
    <main style={{ padding: 16, color: '#fafaff', fontFamily: 'Raleway, sans-serif' }}>
      <h1>{title}</h1>
    </main>
  );
}

export function installNavigationTestHook(): void {
  window.__dayloomNavigationTest = {
    pushPage: (title) => void PageStack.instance.push({ content: <TestPage title={title} /> }),
    pushScreen: (name) =>
      void PageStack.instance.push({
        content: <RegisteredScreen name={name as 'ManageTrackables'} />,
      }),
    showToast: (title, message) =>
      ShowToast.showToast(
        new Toast({
          title,
          message,
          color: 0xff55e0a0,
          icon: { codePoint: 0xf0f3, style: 'regular' },
        }),
      ),
    depth: () => PageStack.instance.depth,
  };
}

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from './app/start-up';
import { startWidgetBackground } from './app/widget-entry-points';
import './pages/screens';
import { registerOfflineCache } from './platform/offline-cache/register-offline-cache';
import { installWebPorts } from './platform/web-ports';
import { installStandInNativeWidget } from './platform/widget-channel/stand-in-native-widget';
import { AuthenticationProvider } from './providers/authentication/authentication-provider';
import { UserProvider } from './providers/user-provider';
import './services/style/fonts.css';

installWebPorts();
registerOfflineCache();
// The browser tests reach the widget's page through a native half that the e2e build fakes.
if (import.meta.env.MODE === 'e2e') installStandInNativeWidget(startWidgetBackground);

// Before the first render: the stored token's announcement and every verdict of the gateway on
// the session are heard only by those already listening.
new UserProvider();
new AuthenticationProvider();

// The browser tests drive the data store through this hook; production builds leave it out.
if (import.meta.env.MODE !== 'production') {
  void import('./providers/data/data-provider-test-hook').then((hook) =>
    hook.installDataProviderTestHook(),
  );
  void import('./providers/user-trackable/user-trackable-test-hook').then((hook) =>
    hook.installUserTrackableTestHook(),
  );
  void import('./providers/authentication/authentication-test-hook').then((hook) =>
    hook.installAuthenticationTestHook(),
  );
  void import('./providers/trackable-result/heavy-user-test-hook').then((hook) =>
    hook.installHeavyUserTestHook(),
  );
  void import('./providers/notifications/reminder-notification-test-hook').then((hook) =>
    hook.installReminderNotificationTestHook(),
  );
  void import('./providers/user-data-test-hook').then((hook) => hook.installUserDataTestHook());
  void import('./widgets/navigation/navigation-test-hook').then((hook) =>
    hook.installNavigationTestHook(),
  );
  void import('./widgets/shared-widgets-test-hook').then((hook) =>
    hook.installSharedWidgetsTestHook(),
  );
  void import('./widgets/forms/forms-test-hook').then((hook) => hook.installFormsTestHook());
  void import('./widgets/dialogs/dialogs-test-hook').then((hook) => hook.installDialogsTestHook());
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);
main((app) => root.render(<StrictMode>{app}</StrictMode>));

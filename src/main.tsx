import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from './app/start-up';
import { installTestHooks } from './app/test-hooks';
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

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);
const { mainBloc } = main((app) => root.render(<StrictMode>{app}</StrictMode>));
// The browser tests' hooks; production builds leave them out.
if (import.meta.env.MODE !== 'production') void installTestHooks(mainBloc);

import { registerErrorPresentation } from '../api/errorPresentation';
import { User } from '../models/User';
import { openInAppBrowser } from '../ui/openInAppBrowser';
import { navigate } from '../navigation/NavigationService';
import { registerEnterApp } from '../start/enterAppCode';
import { loadEnterApp } from './rootApp';

/**
 * Hands the lower layers what they may not import from above: error
 * presentation (in `api`) navigates, logs out and opens pages through these,
 * and the login loads the member's stores through the logged-in app's code.
 * Runs once at start, before the first request.
 */
export function registerAppHandlers(): void {
  registerErrorPresentation({
    showLogin: () => navigate('Login', { logout: true }),
    resetToken: () => User.resetToken(),
    openPage: (url) => openInAppBrowser(url),
  });
  registerEnterApp(loadEnterApp);
}

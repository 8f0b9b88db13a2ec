/**
 * The root: the state holders every screen reads, the navigation (router and stacks), the
 * dialogs and sheets above every page (they see the system back first), the store-version
 * upgrade prompt and the snack bar host. The device-wide start-up steps run once per process
 * and none is waited for; each logs its own failure.
 */
import { useEffect, useState } from 'react';
import { HolderScope } from './framework/holder_hooks';
import { logger } from './framework/logger';
import { StackView, screenOf, type Screen } from './framework/navigator';
import { OverlayHost } from './framework/overlay_host';
import { overlays } from './framework/overlays';
import { RootNavigator, opensHandedOver } from './framework/root_navigator';
import { createNotificationChannelWithSound, enableDeviceNetworkInfoReporting } from './helpers/clevertap';
import { AppInfo } from './helpers/package_info';
import { PrefsUtil } from './helpers/prefs_util';
import { SnackHost } from './helpers/pop_ups';
import { LinkIntake } from './helpers/startup_links';
import { platform } from './platform';
import { locationBar } from './platform/location_bar';
import { ReturnLinkWhatsappLogin } from './platform/whatsapp_login';
import { createHolders } from './providers/holders';
import { CallHistoryScreen, ImageViewScreen, PdfViewer } from './screens/lazy_screens';
import { fillAppScreenSlots } from './routers/screen_table';
import { loginInfo } from './providers/login_info';
import { router } from './routers/router';
import { UpgradeAlert } from './widgets/upgrade_alert';

fillAppScreenSlots();

let started = false;

// Builds made for the end-to-end tests ask for a logout the way the drawer will, make the
// return link of the WhatsApp login attempt under way, as the service would send it, and open
// the picture and PDF viewers as the company and product pages will, and the call history, which
// no tab, link or menu opens.
if (import.meta.env?.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  window.__askLogout = () => loginInfo.clickLogout();
  window.__whatsappReturnLink = (token) => {
    const login = platform.whatsappLogin;
    return login instanceof ReturnLinkWhatsappLogin ? login.returnLinkFor(token) : null;
  };
}

declare global {
  interface Window {
    /** Present only in builds made with VITE_TEST_HOOKS=1: asks for the logout confirmation. */
    __askLogout?: () => void;
    /** Present only in builds made with VITE_TEST_HOOKS=1: the return link that carries `token`. */
    __whatsappReturnLink?: (token: string) => string | null;
    /** Present only in builds made with VITE_TEST_HOOKS=1: opens a picture or a PDF as a page would. */
    __openViewer?: (kind: 'image' | 'pdf', url: string) => void;
    /** Present only in builds made with VITE_TEST_HOOKS=1: opens the call history. */
    __openCallHistory?: () => void;
  }
}

/**
 * Device-wide start-up, once per process: orientation, the analytics channel and network
 * reporting, the preference store, the app version and the incoming links (stored by the
 * intake before any screen hears of them).
 */
function startUp(intake: LinkIntake): void {
  if (started) return;
  started = true;
  const failed = (step: string) => (err: unknown) => logger.info(`[app > startUp()] ${step} failed`, err);
  platform.orientation.lockPortrait().catch(failed('orientation lock'));
  createNotificationChannelWithSound().catch(failed('notification channel'));
  enableDeviceNetworkInfoReporting().catch(failed('network reporting'));
  PrefsUtil.getInstance().catch((err: unknown) => logger.error('[app > startUp()] preference store failed', err));
  AppInfo.getInfo().catch((err: unknown) => logger.error('[app > startUp()] app version unavailable', err));
  intake.start(platform.appLinks);
}

export function MyApp() {
  const [intake] = useState(() => new LinkIntake((location) => opensHandedOver(router.routes, location)));
  const [holders] = useState(() => createHolders().provide(LinkIntake, intake));
  const [navigator] = useState(
    () => new RootNavigator<Screen>(router.routes, () => router.errorPage(), locationBar(), { overlays }),
  );

  useEffect(() => {
    startUp(intake);
    navigator.start();
    if (import.meta.env?.VITE_TEST_HOOKS === '1') {
      window.__openViewer = (kind, url) =>
        void navigator.root.push(
          screenOf(kind === 'pdf' ? <PdfViewer url={url} /> : <ImageViewScreen url={url} />),
          'slide',
        );
      window.__openCallHistory = () => void navigator.root.push(screenOf(<CallHistoryScreen />), 'slide');
    }
    return () => navigator.stop();
  }, [navigator, intake]);

  return (
    <HolderScope registry={holders}>
      <div className="app-root">
        <UpgradeAlert>
          <StackView stack={navigator.root} name="root" router={navigator.router} />
        </UpgradeAlert>
        <OverlayHost />
        <SnackHost />
      </div>
    </HolderScope>
  );
}

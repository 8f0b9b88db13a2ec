/**
 * The root: the state holders every screen reads, the navigation (router and stacks), the
 * dialogs and sheets above every page (they see the system back first) and the snack bar host. The root's start-up steps run once per process and none is waited for.
 */
import { useEffect, useState } from 'react';
import { HolderScope } from './framework/holder_hooks';
import { OverlayHost } from './framework/overlay_host';
import { overlays } from './framework/overlays';
import { RootNavigator } from './framework/root_navigator';
import { StackView, type Screen } from './framework/navigator';
import { logger } from './framework/logger';
import { AppInfo } from './helpers/package_info';
import { PrefsUtil } from './helpers/prefs_util';
import { SnackHost } from './helpers/pop_ups';
import { platform } from './platform';
import { locationBar } from './platform/location_bar';
import { createHolders } from './providers/holders';
import { router } from './routers/router';

let started = false;

/** Device-wide start-up, once per process: orientation, preference store, app version. */
function startUp(): void {
  if (started) return;
  started = true;
  platform.orientation.lockPortrait().catch((err: unknown) => logger.info('[main > startUp()] orientation lock refused', err));
  PrefsUtil.getInstance().catch((err: unknown) => logger.error('[main > startUp()] preference store failed', err));
  AppInfo.getInfo().catch((err: unknown) => logger.error('[main > startUp()] app version unavailable', err));
}

export function MyApp() {
  const [holders] = useState(createHolders);
  const [navigator] = useState(
    () => new RootNavigator<Screen>(router.routes, () => router.errorPage(), locationBar(), { overlays }),
  );

  useEffect(() => {
    startUp();
    navigator.start();
    return () => navigator.stop();
  }, [navigator]);

  return (
    <HolderScope registry={holders}>
      <div className="app-root">
        <StackView stack={navigator.root} name="root" router={navigator.router} />
        <OverlayHost />
        <SnackHost />
      </div>
    </HolderScope>
  );
}

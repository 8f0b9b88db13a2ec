/** The connectivity probe the home screen asks before loading. */
import { platform } from '../platform';

export class InternerConnectivity {
  /** Whether the device has a network connection; a failure of the probe itself reaches the caller. */
  check(): Promise<boolean> {
    return platform.connectivity.isOnline();
  }
}

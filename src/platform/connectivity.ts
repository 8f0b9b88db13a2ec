/** Whether the device has a network connection (@capacitor/network; in a browser, navigator.onLine). */
import { plugin } from './lazy';

export interface Connectivity {
  isOnline(): Promise<boolean>;
}

const networkPlugin = plugin(() => import('@capacitor/network').then((m) => ({ p: m.Network })));

export class CapacitorConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return (await networkPlugin((network) => network.getStatus())).connected;
  }
}

/** The installed app's version, read once at start and shown by the login, language and drawer screens. */
import { platform } from '../platform';

export class AppInfo {
  /** The version text; "" until `getInfo` has completed. */
  static version = '';

  /** Reads the app's version into `AppInfo.version` and hands it back. */
  static async getInfo(): Promise<string> {
    const version = await platform.appVersion.version();
    AppInfo.version = version;
    return version;
  }
}

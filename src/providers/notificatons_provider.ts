/**
 * The visitor's notifications. The start-up link "notifications" loads them before the list
 * opens; the list itself comes with a later release.
 */
import { ApiService } from '../apis/apis';
import type { Json } from '../framework/json_fields';
import { ChangeNotifier } from '../framework/change_notifier';

export class NotificatonsProvider extends ChangeNotifier {
  /** The last answer's "data"; unset until the first load. */
  notifications: Json | undefined;

  constructor(private readonly api: Pick<ApiService, 'getNotification'> = new ApiService()) {
    super();
  }

  /** Loads the first page of notifications; a failure reaches the caller and keeps the last ones. */
  async getNotifications(): Promise<void> {
    this.notifications = await this.api.getNotification();
    this.notifyListeners();
  }
}

/**
 * The visitor's notifications: the kept list of the kinds the app shows, the bell's unread mark
 * and the tap reports. The home start-up, the start-up link "notifications" and the list's
 * pull-to-refresh fetch them.
 *
 * A new answer is read whole into a new list before it replaces the kept one, so a failed or
 * unreadable refresh leaves the visitor with what they saw before. A sign-out resets the holder,
 * and an answer still on its way for the previous visitor is then dropped.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import { logger } from '../framework/logger';
import { NotificationsData, type Records } from '../model/notifications';
import { defineHolder } from '../framework/holder_registry';

export class NotificatonsProvider extends ChangeNotifier {
  /** The kept notifications in answer order; empty until a fetch succeeds. */
  notifications: readonly Records[] = [];
  /** Whether the newest fetch that ended failed (cleared by one that succeeds). */
  failed = false;

  // Each fetch takes the next number; an answer older than the kept list is not applied, so
  // two fetches at once (the home start-up and a pull-to-refresh) end with the newer one.
  private started = 0;
  private applied = 0;
  private running = 0;
  // Moves on at each reset: answers of fetches started before it belong to the previous visitor.
  private generation = 0;

  constructor(private readonly api: Pick<ApiService, 'getNotification' | 'notificationTapped'> = new ApiService()) {
    super();
  }

  /** The home bell shows its dot while there is any notification. */
  get hasUnread(): boolean {
    return this.notifications.length > 0;
  }

  /** Whether a fetch is on its way. */
  get loading(): boolean {
    return this.running > 0;
  }

  /** Fetches the first page and keeps it; a failure reaches the caller and keeps the old list. */
  async getNotifications(): Promise<void> {
    const generation = this.generation;
    const ticket = ++this.started;
    this.running += 1;
    this.notifyListeners();
    try {
      const list = NotificationsData.fromJson(await this.api.getNotification()).records;
      if (generation === this.generation && ticket > this.applied) {
        this.applied = ticket;
        this.notifications = list;
        this.failed = false;
      }
    } catch (err) {
      if (generation === this.generation && ticket > this.applied) this.failed = true;
      throw err;
    } finally {
      if (generation === this.generation) {
        this.running -= 1;
        this.notifyListeners();
      }
    }
  }

  /** Reports a tap on the notification with this id. Never fails: a failed report is only logged. */
  async tapped(id: string): Promise<void> {
    try {
      await this.api.notificationTapped(id);
    } catch (err) {
      const stack = err instanceof Error ? (err.stack ?? '') : '';
      logger.error(`[notificatons_provider > tapped()] the tap report failed\n${stack}`, err);
    }
  }

  /** Forgets the notifications (sign-out), so the next visitor never sees them. */
  reset(): void {
    this.generation += 1;
    this.notifications = [];
    this.failed = false;
    this.running = 0;
    this.notifyListeners();
  }
}

defineHolder(NotificatonsProvider, () => new NotificatonsProvider(), { forgetAtSignOut: true });

/**
 * Receives the payloads of tapped engagement notifications while no screen of its own handles
 * them. It only logs them, by their keys: the values can carry the visitor's own data.
 */
import { ChangeNotifier } from '../framework/change_notifier';
import { logger } from '../framework/logger';

export class PushNotificationService extends ChangeNotifier {
  setNotificationData(payload: Record<string, unknown> | null | undefined): void {
    const keys = payload ? Object.keys(payload).join(', ') : '';
    logger.info(`[push_notifications > setNotificationData()] notification keys: ${keys}`);
  }
}

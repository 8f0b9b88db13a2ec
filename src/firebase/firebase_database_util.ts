/**
 * The live-flag node's value stream, one wrapper per process over the platform's realtime
 * database (Firebase, or the stand-in's live stream when Firebase is not configured).
 */
import { platform } from '../platform';
import type { RealtimeDatabase } from '../platform/realtime_database';

/** The node that holds the live feature flags. */
export const MASTER_CONTROL_NODE = 'master-control';

export class FirebaseDatabaseUtil {
  private static shared: FirebaseDatabaseUtil | undefined;

  /** The process-wide instance, made on first use over the active platform's database. */
  static instance(): FirebaseDatabaseUtil {
    FirebaseDatabaseUtil.shared ??= new FirebaseDatabaseUtil(platform.realtimeDatabase);
    return FirebaseDatabaseUtil.shared;
  }

  constructor(private readonly database: RealtimeDatabase) {}

  /**
   * Listens to the live-flag node: each value passes through `transform` and reaches `onModel`;
   * a failing listen or transform reaches `onError` and the stream goes on. Returns the
   * unsubscribe.
   */
  getModelStream<T>(
    transform: (value: unknown) => T,
    onModel: (model: T) => void,
    onError: (err: unknown) => void,
  ): () => void {
    return this.database.listen(
      MASTER_CONTROL_NODE,
      (value) => {
        let model: T;
        try {
          model = transform(value);
        } catch (err) {
          onError(err);
          return;
        }
        onModel(model);
      },
      onError,
    );
  }
}

/**
 * A page built around an asynchronous load: an app bar with the title and a back arrow, the
 * progress indicator while the load runs, then the body. A failed load shows a message with a
 * retry instead of spinning for ever.
 */
import type { ReactNode } from 'react';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { useLoad } from '../framework/use_load';
import { pop } from '../helpers/navigation_helpers';
import { AppBar } from './app_bar';
import { CentralProgressIndicator } from './central_progress_indicator';
import { LoadFailed } from './load_failed';

export function AScaffold({
  load,
  title,
  children,
  failedText = 'Could not load. Check your connection.',
  retryText = 'Retry',
}: {
  /** Runs when the page opens and at each retry; may be a new closure at every render. */
  load: () => Promise<unknown>;
  title: string;
  children: ReactNode;
  failedText?: string;
  retryText?: string;
}) {
  const nav = useNavContext();
  const page = useLoad(async () => {
    try {
      await load();
    } catch (err) {
      logger.error('[a_scaffold > load()] load failed', err);
      throw err;
    }
  });

  return (
    <div className="a-scaffold">
      <AppBar title={title} onBack={() => pop(nav)} />
      {page.kind === 'loading' && <CentralProgressIndicator />}
      {page.kind === 'shown' && children}
      {page.kind === 'failed' && <LoadFailed text={failedText} retryText={retryText} onRetry={page.retry} />}
    </div>
  );
}

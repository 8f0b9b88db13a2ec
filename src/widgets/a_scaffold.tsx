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
import { useTranslate } from '../localisation/use_translate';
import { AppBar } from './app_bar';
import { CentralProgressIndicator } from './central_progress_indicator';
import { LoadFailed } from './load_failed';

export function AScaffold({
  load,
  title,
  children,
  failedText,
  retryText,
}: {
  /** Runs when the page opens and at each retry; may be a new closure at every render. */
  load: () => Promise<unknown>;
  title: string;
  children: ReactNode;
  failedText?: string;
  retryText?: string;
}) {
  const nav = useNavContext();
  const tr = useTranslate();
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
      {page.kind === 'failed' && (
        <LoadFailed
          text={failedText ?? tr('load_failed_check_connection')}
          retryText={retryText ?? tr('retry')}
          onRetry={page.retry}
        />
      )}
    </div>
  );
}

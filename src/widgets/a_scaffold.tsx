/**
 * A page built around an asynchronous load: an app bar with the title and a back arrow, the
 * progress indicator while the load runs, then the body. A failed load shows a message with a
 * retry instead of spinning for ever.
 *
 * A body that shows what the load fills in is given as a function: it is drawn each time the
 * page is, so it reads the rows that came even when the load's holder tells nobody of them. A
 * body given as elements shows what the page held when it was last drawn.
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
  /**
   * Runs when the page opens and at each retry; may be a new closure at every render. Null: there
   * is nothing to load, and the body shows at once.
   */
  load: (() => Promise<unknown>) | null;
  title: string;
  children: ReactNode | (() => ReactNode);
  failedText?: string;
  retryText?: string;
}) {
  const nav = useNavContext();
  const tr = useTranslate();
  const page = useLoad(
    load === null
      ? null
      : async () => {
          try {
            await load();
          } catch (err) {
            logger.error('[a_scaffold > load()] load failed', err);
            throw err;
          }
        },
  );

  return (
    <div className="a-scaffold">
      <AppBar title={title} onBack={() => pop(nav)} />
      {page.kind === 'loading' && <CentralProgressIndicator />}
      {page.kind === 'shown' && (typeof children === 'function' ? children() : children)}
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

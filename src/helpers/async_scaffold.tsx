/**
 * A page built around an asynchronous load: an app bar with the title and a back arrow, the
 * progress indicator while the load runs, then the body. A failed load shows a message with a
 * retry instead of spinning for ever.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useNavContext } from '../framework/navigator';
import { AppBar } from '../widgets/app_bar';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import { LoadFailed } from '../widgets/load_failed';
import { logger } from '../framework/logger';
import { pop } from './navigation_helpers';

type LoadState = 'loading' | 'done' | 'failed';

export function AScaffold({
  load,
  title,
  children,
  failedText = 'Could not load. Check your connection.',
  retryText = 'Retry',
}: {
  load: () => Promise<unknown>;
  title: string;
  children: ReactNode;
  failedText?: string;
  retryText?: string;
}) {
  const nav = useNavContext();
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);

  // The state is 'loading' whenever an attempt starts: at first, and set by `retry`.
  useEffect(() => {
    let live = true;
    load().then(
      () => live && setState('done'),
      (err: unknown) => {
        logger.error('[async_scaffold > load()] load failed', err);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
    // A new attempt is the only reason to load again; `load` may be a fresh closure each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = useCallback(() => {
    setState('loading');
    setAttempt((a) => a + 1);
  }, []);

  return (
    <div className="a-scaffold">
      <AppBar title={title} onBack={() => pop(nav)} />
      {state === 'loading' && <CentralProgressIndicator />}
      {state === 'done' && children}
      {state === 'failed' && <LoadFailed text={failedText} retryText={retryText} onRetry={retry} />}
    </div>
  );
}

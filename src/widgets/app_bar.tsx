import type { ReactNode } from 'react';
import { usePageTitle } from '../framework/navigator';
import { useTranslate } from '../localisation/use_translate';
import './app_bar.css';

/**
 * The top bar of a page: an optional back arrow, the title, optional actions. A title given as a
 * text also names the page; an empty one draws no heading (the page then names itself).
 */
export function AppBar({ title, onBack, actions }: { title: ReactNode; onBack?: () => void; actions?: ReactNode }) {
  const tr = useTranslate();
  usePageTitle(typeof title === 'string' ? title : undefined);
  return (
    <header className="app-bar">
      {onBack && (
        <button type="button" className="app-bar__back" aria-label={tr('back_button')} onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
      )}
      {title === '' ? <div className="app-bar__title" /> : <h1 className="app-bar__title">{title}</h1>}
      {actions && <div className="app-bar__actions">{actions}</div>}
    </header>
  );
}

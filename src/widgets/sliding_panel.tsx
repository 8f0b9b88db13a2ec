/**
 * A panel that rises from the bottom edge of a page: closed it shows a short bar over the page's
 * lower edge, open it is a taller sheet with rounded top corners over a dark backdrop. A tap on
 * the backdrop and the system back close it. The owner keeps whether it is open.
 *
 *   <SlidingPanel open={open} onClose={() => setOpen(false)} collapsed={<Bar />} panel={<Sheet />}>
 *     <PageContent />
 *   </SlidingPanel>
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useBackHandler } from '../framework/navigator';
import './sliding_panel.css';

export interface SlidingPanelProps {
  open: boolean;
  onClose: () => void;
  /** The bar shown while closed. */
  collapsed: ReactNode;
  /** The sheet shown while open. */
  panel: ReactNode;
  /** Names the open sheet for assistive technology. */
  label: string;
  /** The page under the panel; it keeps room at its end for the closed bar. */
  children: ReactNode;
  minHeight?: number;
  maxHeight?: number;
}

export function SlidingPanel({
  open,
  onClose,
  collapsed,
  panel,
  label,
  children,
  minHeight = 100,
  maxHeight = 500,
}: SlidingPanelProps) {
  const sheet = useRef<HTMLDivElement>(null);

  useBackHandler(() => {
    if (!open) return false;
    onClose();
    return true;
  });

  useEffect(() => {
    if (open) sheet.current?.focus();
  }, [open]);

  return (
    <div className="sliding-panel">
      <div className="sliding-panel__body" style={{ paddingBottom: minHeight }}>
        {children}
      </div>
      {open && <div className="sliding-panel__backdrop" aria-hidden="true" onClick={onClose} />}
      <div
        ref={sheet}
        className={open ? 'sliding-panel__sheet sliding-panel__sheet--open' : 'sliding-panel__sheet'}
        style={{ height: open ? `min(${maxHeight}px, 90%)` : minHeight }}
        role={open ? 'dialog' : undefined}
        aria-label={open ? label : undefined}
        aria-modal={open ? true : undefined}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (open && e.key === 'Escape') onClose();
        }}
      >
        {open ? panel : collapsed}
      </div>
    </div>
  );
}

/**
 * The question after a purchase link could not be opened (its event did not load): try again,
 * or let the link go. Its accessible name is the message.
 *
 *   const again = await askToRetryPurchase();
 */
import { showDialog } from '../framework/overlays';
import { translate } from '../localisation/languages';
import { useTranslate } from '../localisation/use_translate';
import './purchase_link_dialog.css';

/** True when the visitor wants to try again; cancel, a tap outside and back are a no. */
export async function askToRetryPurchase(): Promise<boolean> {
  const again = await showDialog<boolean>((close) => <PurchaseLinkDialog onAnswer={close} />, {
    label: translate('ticket_purchase_not_opened'),
  });
  return again === true;
}

function PurchaseLinkDialog({ onAnswer }: { onAnswer: (again: boolean) => void }) {
  const tr = useTranslate();
  return (
    <div className="purchase-link-dialog">
      <p className="purchase-link-dialog__text">{tr('ticket_purchase_not_opened')}</p>
      <div className="purchase-link-dialog__actions">
        <button type="button" className="button button--text" onClick={() => onAnswer(false)}>
          {tr('cancel')}
        </button>
        <button type="button" className="button button--filled" onClick={() => onAnswer(true)}>
          {tr('retry')}
        </button>
      </div>
    </div>
  );
}

/**
 * A ticket's QR entry code, as every ticket view draws it: dark modules on white with a quiet
 * zone of four modules and medium error correction, so a phone at a crowded gate reads it in
 * poor light and off a cracked screen. The code is drawn on a canvas (the sharing of a ticket
 * card copies it from there). Browser tests find it as `[data-testid="ticket-qr"]`.
 *
 * The QR library comes with the ticket screens, which are fetched when first shown; nothing in
 * the first bundle imports this file.
 */
import { QRCodeCanvas } from 'qrcode.react';
import { fillIn } from '../localisation/app_texts';
import { useTranslate } from '../localisation/use_translate';

/** The QR's side in CSS pixels, its quiet zone included, where a view has room for it. */
export const TICKET_QR_SIZE = 200;
/** Four modules of white all round: the quiet zone scanners need. */
const QR_MARGIN = 4;

export function TicketQr({
  code,
  size = TICKET_QR_SIZE,
  className,
}: {
  code: string;
  size?: number;
  className?: string;
}) {
  const tr = useTranslate();
  return (
    <QRCodeCanvas
      data-testid="ticket-qr"
      className={className}
      value={code}
      size={Math.round(size)}
      level="M"
      marginSize={QR_MARGIN}
      bgColor="#ffffff"
      fgColor="#000000"
      aria-label={fillIn(tr('qr_code_of'), { code })}
    />
  );
}

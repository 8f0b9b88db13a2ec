/**
 * The organiser row of a webinar card: the organiser's logo in a small white box, then the name
 * in white. It sits on the dark foot of the card's picture; the card places it (`className`).
 *
 *   <WebinarOrganiserRow className="my-card__organiser" logoUrl={w.imageBigthumbUrl} name={w.organisationName} />
 */
import { NetImage } from './net_image';
import './webinar_organiser_row.css';

export function WebinarOrganiserRow({
  logoUrl,
  name,
  className,
}: {
  /** The organiser's logo; a grey box when absent or not a safe address. */
  logoUrl: string | null | undefined;
  name: string | null | undefined;
  className?: string;
}) {
  return (
    <span className={className === undefined ? 'webinar-organiser-row' : `webinar-organiser-row ${className}`}>
      <span className="webinar-organiser-row__logo">
        <NetImage className="webinar-organiser-row__logo-image" src={logoUrl} />
      </span>
      <span className="webinar-organiser-row__name">{name ?? ''}</span>
    </span>
  );
}

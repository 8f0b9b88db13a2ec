import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The detail page of one webinar. */
export function WebinarDetail({ wid }: { wid: number }) {
  return <PlaceholderPage screen="WebinarDetail" title="Webinar" detail={`webinar ${wid}`} />;
}
WebinarDetail.displayName = 'WebinarDetail';

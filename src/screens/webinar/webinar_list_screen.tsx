import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The webinar list, the root of the webinar tab. */
export function WebinarListScreen({ language, category, date, filtered }: { language: string; category: string; date: string; filtered: boolean }) {
  return <PlaceholderPage screen="WebinarListScreen" title="Webinars" detail={filtered ? `filtered ${[language, category, date].join(' ')}` : undefined} />;
}
WebinarListScreen.displayName = 'WebinarListScreen';

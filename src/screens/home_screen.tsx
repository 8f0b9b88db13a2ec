import { PlaceholderPage } from '../widgets/placeholder_page';

/** The home screen, the first tab of the main screen. */
export function HomeScreen() {
  return <PlaceholderPage screen="HomeScreen" title="Home" />;
}
HomeScreen.displayName = 'HomeScreen';

import { PlaceholderPage } from '../widgets/placeholder_page';

/** The signed-in shell at "/home" with the bottom tabs. */
export function MainScreen() {
  return <PlaceholderPage screen="MainScreen" title="Home" />;
}
MainScreen.displayName = 'MainScreen';

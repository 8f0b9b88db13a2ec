import { PlaceholderPage } from '../widgets/placeholder_page';

/** The language pick that leads into sign-in; at "/login" with its login-route flag set. */
export function SelectLanguageScreen({ loginRoute }: { loginRoute: boolean }) {
  return (
    <PlaceholderPage screen="SelectLanguageScreen" title="Choose your language" detail={loginRoute ? 'sign-in' : undefined} />
  );
}
SelectLanguageScreen.displayName = 'SelectLanguageScreen';

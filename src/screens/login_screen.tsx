import { PlaceholderPage } from '../widgets/placeholder_page';

/** The sign-in choices: mobile number, WhatsApp or Google. */
export function LoginScreen({ fromLink }: { fromLink: boolean }) {
  return <PlaceholderPage screen="LoginScreen" title="Login" detail={fromLink ? 'from link' : undefined} />;
}
LoginScreen.displayName = 'LoginScreen';

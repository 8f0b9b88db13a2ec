import { PlaceholderPage } from '../widgets/placeholder_page';

/** The first page of every start, at "/". */
export function BootStrapScreen() {
  return <PlaceholderPage screen="BootStrapScreen" title="Starting" />;
}
BootStrapScreen.displayName = 'BootStrapScreen';

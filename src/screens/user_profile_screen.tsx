import { PlaceholderPage } from '../widgets/placeholder_page';

/** The registration and profile form. */
export function UserProfileScreen({ isEdit, isMandatory, fromLink }: { isEdit: boolean; isMandatory: boolean; fromLink: boolean }) {
  return <PlaceholderPage screen="UserProfileScreen" title="Profile" detail={[isEdit ? 'edit' : 'create', isMandatory ? 'mandatory' : '', fromLink ? 'from link' : ''].filter(Boolean).join(', ')} />;
}
UserProfileScreen.displayName = 'UserProfileScreen';

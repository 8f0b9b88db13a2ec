import { useNavContext } from '../framework/navigator';
import { pop } from '../helpers/navigation_helpers';
import { AppBar } from './app_bar';

/**
 * Stands in for a screen that a later release brings, so the routes and links that lead to it
 * work today. It names what it was opened with.
 */
export function PlaceholderPage({ screen, title, detail }: { screen: string; title: string; detail?: string }) {
  const nav = useNavContext();
  return (
    <div className="placeholder" data-placeholder={screen}>
      <AppBar title={title} onBack={nav.stack.canPop ? () => pop(nav) : undefined} />
      <div className="placeholder__body">
        <p className="placeholder__lead">{title}</p>
        {detail && <p className="placeholder__detail">{detail}</p>}
        <p className="placeholder__note">This screen comes with a later release of the app.</p>
      </div>
    </div>
  );
}

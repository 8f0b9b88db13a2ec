import { useNavContext } from '../framework/navigator';
import { pop, useHomeOnBack } from '../helpers/navigation_helpers';
import { useTranslate } from '../localisation/use_translate';
import { AppBar } from './app_bar';

/**
 * Stands in for a screen that a later release brings, so the routes and links that lead to it
 * work today. It names what it was opened with. `homeOnBack`: opened by an app link, both the
 * back arrow and the system back lead to the first page and "/home", as the real screen's do.
 */
export function PlaceholderPage({
  screen,
  title,
  detail,
  homeOnBack = false,
}: {
  screen: string;
  title: string;
  detail?: string;
  homeOnBack?: boolean;
}) {
  const nav = useNavContext();
  const tr = useTranslate();
  const home = useHomeOnBack(homeOnBack);
  const onBack = home ?? (nav.stack.canPop ? () => pop(nav) : undefined);
  return (
    <div className="placeholder" data-placeholder={screen}>
      <AppBar title={title} onBack={onBack} />
      <div className="placeholder__body">
        <p className="placeholder__lead">{title}</p>
        {detail && <p className="placeholder__detail">{detail}</p>}
        <p className="placeholder__note">{tr('screen_comes_later')}</p>
      </div>
    </div>
  );
}

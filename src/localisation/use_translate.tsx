/**
 * The lookup for components: rebuilds the component each time a language is set (the provider
 * notifies then, after the language pick has fetched the table), so its texts follow the pick.
 *
 *   const tr = useTranslate();
 *   return <button>{tr('logout')}</button>;
 */
import { useNotifier } from '../framework/holder_hooks';
import { languageProvider, translate } from './languages';

export function useTranslate(): (key: string) => string {
  useNotifier(languageProvider);
  return translate;
}

/** The centred loading indicator every screen shows while it loads. */
import { CentralProgressIndicator as Indicator } from '../framework/progress_indicator';
import { useTranslate } from '../localisation/use_translate';

export function CentralProgressIndicator() {
  const tr = useTranslate();
  return <Indicator label={tr('loading_indicator')} />;
}

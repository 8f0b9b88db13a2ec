/** The centred loading indicator every screen shows while it loads. */
export { CentralProgressIndicator } from '../framework/progress_indicator';

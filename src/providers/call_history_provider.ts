/**
 * The visitor's call history. The screens that fill it come with a later
 * release; until then it holds nothing and the root only registers it.
 */
import { ChangeNotifier } from '../framework/change_notifier';

export class CallHistoryProvider extends ChangeNotifier {}

/**
 * The sign-in state holder: the pending code request, a new visitor's registration and the signed-in number. The screens that fill it come with a later
 * release; until then it holds nothing and the root only registers it.
 */
import { ChangeNotifier } from '../framework/change_notifier';

export class MyProvider extends ChangeNotifier {}

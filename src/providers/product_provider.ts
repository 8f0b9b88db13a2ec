/**
 * The catalogue's product and company lists of a sub-category or search, and the open product page. The screens that fill it come with a later
 * release; until then it holds nothing and the root only registers it.
 */
import { ChangeNotifier } from '../framework/change_notifier';

export class ProductProvider extends ChangeNotifier {}

/**
 * All companies, the open company with its representatives, and the activities about a company. The screens that fill it come with a later
 * release; until then it holds nothing and the root only registers it.
 */
import { ChangeNotifier } from '../framework/change_notifier';

export class CompaniesProvider extends ChangeNotifier {}

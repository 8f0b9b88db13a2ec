/**
 * The webinars: the list, the visitor's own and the featured ones, the registration questions,
 * the filter choices and one webinar's details, each in a list of its own that the webinar
 * screens read. Constructing it sends nothing. The user and event ids its requests need come
 * from the calling screens; it keeps no user data of its own.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import type { Json } from '../framework/json_fields';

/** A row of a webinar answer, as the answer gives it. */
export type WebinarRow = Json;

export class WebinarProvider extends ChangeNotifier {
  readonly apiService: ApiService;
  readonly webinars: WebinarRow[] = [];
  readonly myWebinars: WebinarRow[] = [];
  readonly featuredWebinars: WebinarRow[] = [];
  /** The registration questions and their answers. */
  readonly queList: WebinarRow[] = [];
  readonly filterCategories: WebinarRow[] = [];
  readonly filterLanguages: WebinarRow[] = [];
  /** The name of each language row, in the order of `filterLanguages`. */
  readonly languageNames: string[] = [];
  /** The rows of the last detail answer; the detail pages read the first. */
  readonly webinarDetails: WebinarRow[] = [];

  constructor(apiService: ApiService = new ApiService()) {
    super();
    this.apiService = apiService;
  }
}

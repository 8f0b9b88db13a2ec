/**
 * The catalogue's companies: the first page of all companies, which the companies list shows.
 * The company page's data and the activities about a company are added with the company page.
 *
 * A row that cannot be read is left out and logged; the others are kept. A failed request
 * leaves the list as it was and reaches the caller.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import { fields } from '../framework/json_fields';
import { decodeRows } from '../model/record_schema';
import { Company } from '../model/company';

export class CompaniesProvider extends ChangeNotifier {
  /** Page 1 of all companies, server-shuffled; the same list object for the holder's life. */
  readonly companies: Company[] = [];

  constructor(private readonly apiService: Pick<ApiService, 'allCompanies'> = new ApiService()) {
    super();
  }

  async getCompanies(): Promise<void> {
    const answer = await this.apiService.allCompanies();
    const rows = fields(answer, 'CompaniesProvider.getCompanies').obj('data', (d) => fields(d, 'data').list('list', (row) => row));
    const read = decodeRows(rows, Company.fromJson, 'CompaniesProvider.getCompanies');
    this.companies.splice(0, this.companies.length, ...read);
    this.notifyListeners();
  }

  /** Forgets the list (sign-out). */
  reset(): void {
    this.companies.length = 0;
    this.notifyListeners();
  }
}

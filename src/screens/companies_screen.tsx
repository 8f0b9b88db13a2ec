/**
 * A list of companies: the home screen's featured brands (shown at once, from the home holder),
 * or all companies (page 1, fetched when the page opens, with a retry when that fails). The list
 * is read each time the page is drawn, so it shows the rows of the load once they have come.
 */
import { useHolder } from '../framework/holder_hooks';
import { useNavContext } from '../framework/navigator';
import { AScaffold } from '../widgets/a_scaffold';
import { push } from '../helpers/navigation_helpers';
import { useTranslate } from '../localisation/use_translate';
import type { Company } from '../model/company';
import { CompaniesProvider } from '../providers/companies_provider';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { CompanyRow } from '../widgets/company_row';
import { CompanyDetailsScreen } from './lazy_screens';
import './companies_screen.css';

export function CompaniesScreen({ featured }: { featured: boolean }) {
  const tr = useTranslate();
  const home = useHolder(HomeScreenProvider);
  const companies = useHolder(CompaniesProvider);
  const list = () => (featured ? home.featuredBrands : companies.companies);
  return (
    <AScaffold
      load={featured ? null : () => companies.getCompanies()}
      title={tr(featured ? 'featured_brands' : 'companies')}
      failedText={tr('something_went_wrong')}
      retryText={tr('retry')}
    >
      {() => (
        <ul className="companies-screen__list">
          {list().map((company, i) => (
            <li key={`${company.userId}-${i}`}>
              <_CompnayTile company={company} />
            </li>
          ))}
        </ul>
      )}
    </AScaffold>
  );
}
CompaniesScreen.displayName = 'CompaniesScreen';

// A named function expression: the hooks rules know a component by a capital first letter, so
// they check this one under its inner name.
/** One company: its picture, its brand name and how many products it shows. */
export const _CompnayTile = function CompnayTile({ company }: { company: Company }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const count = company.products ?? 0;
  return (
    <CompanyRow
      image={company.imageBigthumbUrl}
      name={company.brandname}
      detail={`${count} ${tr(count === 1 ? 'product' : 'products')}`}
      opens={CompanyDetailsScreen}
      onTap={() => void push(nav, <CompanyDetailsScreen companyId={company.userId} />)}
    />
  );
};

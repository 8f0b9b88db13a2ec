/**
 * The route table. "/" the bootstrap screen, "/home" the main screen, "/login" the language pick
 * and "/offline"; the product, company and webinar routes below them are reached only by a
 * location the platform hands over (an app link that opens the app there).
 */
import type { ReactElement } from 'react';
import { screenOf, type Screen } from '../framework/navigator';
import { parseDecimalId, type RouteDef, type RouteState } from '../framework/router';
import { BootStrapScreen } from '../screens/bootstrap_screen';
import { CompaniesScreen } from '../screens/companies_screen';
import { CompanyDetailsScreen } from '../screens/company_details_screen';
import { MainScreen } from '../screens/main_screen';
import { OfflineScreen } from '../screens/offline_screen';
import { ProductDetailsScreen } from '../screens/product_details_screen';
import { ProductsScreen, ProductsType } from '../screens/products_screen';
import { SelectLanguageScreen } from '../screens/select_language_screen';
import { WebinarDetail } from '../screens/webinar/webinar_detail';

type Route = RouteDef<Screen>;

const page = (element: ReactElement) => () => screenOf(element);

/** A route whose page needs a whole-number id from the path; any other text is not found. */
function withId(param: string, build: (id: number) => ReactElement) {
  return (state: RouteState): Screen | null => {
    const id = parseDecimalId(state.params[param]);
    return id === null ? null : screenOf(build(id));
  };
}

/** "type=new" newly added, "type=featured" featured, anything else all products. */
export function productsTypeOf(state: RouteState): ProductsType {
  switch (state.query.first('type')) {
    case 'new':
      return ProductsType.newlyAdded;
    case 'featured':
      return ProductsType.featured;
    default:
      return ProductsType.normal;
  }
}

let table: Record<string, Route> | undefined;

function build(): Record<string, Route> {
  const productDetails: Route = { path: ':pid', build: withId('pid', ProductDetailsScreen.page) };
  const products: Route = {
    path: 'products',
    build: (state) => screenOf(ProductsScreen.page(productsTypeOf(state))),
    routes: [productDetails],
  };
  const companies: Route = { path: 'companies', build: page(CompaniesScreen.page()) };
  const companyDetails: Route = { path: 'company/:cid', build: withId('cid', CompanyDetailsScreen.page) };
  const webinarDetails: Route = { path: 'webinar/:wid', build: withId('wid', WebinarDetail.page) };
  return {
    productDetails,
    products,
    companies,
    companyDetails,
    webinarDetails,
    bootstrap: {
      path: '/',
      build: page(<BootStrapScreen />),
      routes: [products, companies, { path: 'products/:pid', build: productDetails.build }],
    },
    home: { path: '/home', build: page(<MainScreen />), routes: [products, companies, companyDetails, webinarDetails] },
    login: { path: '/login', build: page(<SelectLanguageScreen loginRoute={true} />) },
    offline: { path: '/offline', build: page(<OfflineScreen />) },
  };
}

/** The route definitions, each created on first use. */
export const Routes = {
  get table(): Record<string, Route> {
    table ??= build();
    return table;
  },
  get bootstrap() {
    return this.table.bootstrap;
  },
  get home() {
    return this.table.home;
  },
  get login() {
    return this.table.login;
  },
  get offline() {
    return this.table.offline;
  },
  get products() {
    return this.table.products;
  },
  get productDetails() {
    return this.table.productDetails;
  },
  get companies() {
    return this.table.companies;
  },
  get companyDetails() {
    return this.table.companyDetails;
  },
  get webinarDetails() {
    return this.table.webinarDetails;
  },
};

/**
 * The route table. "/" the bootstrap screen, "/home" the main screen, "/login" the language pick
 * and "/offline"; the product, company and webinar routes below them are reached only by a
 * location the platform hands over (an app link that opens the app there).
 */
import type { ReactElement } from 'react';
import { screenOf, type Screen } from '../framework/navigator';
import { parseDecimalId, type RouteDef, type RouteState } from '../framework/router';
import { ProductsType } from '../model/products_type';
import { BootStrapScreen } from '../screens/bootstrap_screen';
import {
  CompaniesScreen,
  CompanyDetailsScreen,
  MainScreen,
  ProductDetailsScreen,
  ProductsScreen,
  SelectLanguageScreen,
  WebinarDetail,
} from '../screens/lazy_screens';
import { OfflineScreen } from '../screens/offline_screen';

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
  const productDetails: Route = { path: ':pid', build: withId('pid', (id) => <ProductDetailsScreen productId={id} />) };
  const products: Route = {
    path: 'products',
    build: (state) => screenOf(<ProductsScreen type={productsTypeOf(state)} />),
    routes: [productDetails],
  };
  const companies: Route = { path: 'companies', build: page(<CompaniesScreen featured={false} />) };
  const companyDetails: Route = {
    path: 'company/:cid',
    build: withId('cid', (id) => <CompanyDetailsScreen companyId={id} />),
  };
  const webinarDetails: Route = { path: 'webinar/:wid', build: withId('wid', (wid) => <WebinarDetail wid={wid} />) };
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

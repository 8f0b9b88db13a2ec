/*
 * Checks which pages the router's route table builds for a location, without rendering any of
 * them. Each location goes through `matchLocation`, and the resulting stack, bottom page first, is
 * reduced to screen names and props that can be compared as plain data. A location outside the
 * table must give null, and the error page is then checked on its own.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import type { Screen } from '../framework/navigator';
import { matchLocation } from '../framework/router';
import { router } from './router';

/**
 * Reads the props straight off the unrendered element. `toEqual` ignores properties that are
 * undefined, so a prop passed as undefined would not make a case fail.
 */
const described = (page: Screen) => [page.name, (page.element as ReactElement).props];

/** Each page of a location as its screen name and the props it was built with. */
function pagesOf(location: string) {
  // `?? null` turns the undefined that `?.` leaves for an unmatched location into the null the
  // tests expect.
  return matchLocation(router.routes, location)?.map((m) => described(m.page)) ?? null;
}

describe('route table', () => {
  // Ids must arrive as numbers: "/home/company/12" gives 12, and the text "12" would fail. For
  // "/home/products/9?type=new" the query shapes the list page as "newlyAdded", while the product
  // page above it gets only its id, 9.
  it.each([
    ['/', [['BootStrapScreen', {}]]],
    ['/home', [['MainScreen', {}]]],
    ['/login', [['SelectLanguageScreen', { loginRoute: true }]]],
    ['/offline', [['OfflineScreen', {}]]],
    [
      '/home/company/12',
      [
        ['MainScreen', {}],
        ['CompanyDetailsScreen', { companyId: 12 }],
      ],
    ],
    [
      '/home/webinar/3',
      [
        ['MainScreen', {}],
        ['WebinarDetail', { wid: 3 }],
      ],
    ],
    [
      '/home/companies',
      [
        ['MainScreen', {}],
        ['CompaniesScreen', { featured: false }],
      ],
    ],
    [
      '/companies',
      [
        ['BootStrapScreen', {}],
        ['CompaniesScreen', { featured: false }],
      ],
    ],
    [
      '/home/products?type=featured',
      [
        ['MainScreen', {}],
        ['ProductsScreen', { type: 'featured' }],
      ],
    ],
    [
      '/home/products?type=new',
      [
        ['MainScreen', {}],
        ['ProductsScreen', { type: 'newlyAdded' }],
      ],
    ],
    [
      '/home/products?type=other',
      [
        ['MainScreen', {}],
        ['ProductsScreen', { type: 'normal' }],
      ],
    ],
    [
      '/home/products',
      [
        ['MainScreen', {}],
        ['ProductsScreen', { type: 'normal' }],
      ],
    ],
    // The first "type" value decides.
    [
      '/home/products?type=featured&type=new',
      [
        ['MainScreen', {}],
        ['ProductsScreen', { type: 'featured' }],
      ],
    ],
    [
      '/home/products/9?type=new',
      [
        ['MainScreen', {}],
        ['ProductsScreen', { type: 'newlyAdded' }],
        ['ProductDetailsScreen', { productId: 9 }],
      ],
    ],
    // The products list with the product on top; the standalone product route never serves it.
    [
      '/products/7',
      [
        ['BootStrapScreen', {}],
        ['ProductsScreen', { type: 'normal' }],
        ['ProductDetailsScreen', { productId: 7 }],
      ],
    ],
  ])('%s shows %j', (location, expected) => {
    expect(pagesOf(location)).toEqual(expected);
  });

  // Near misses of real routes: an id left out, a segment too many, a detail path without its
  // "/home" parent. "12abc" must not be read as 12; the whole segment has to be a number.
  it.each([
    '/nowhere',
    '/home/company',
    '/home/webinar/3/more',
    '/company/12',
    '/webinar/3',
    '/login/x',
    '/home/company/12abc',
    '/products/seven',
  ])('%s matches no route, so the not-found page shows', (location) => {
    expect(pagesOf(location)).toBeNull();
  });

  it('shows the not-found page, not from a link, for an unmatched location', () => {
    expect(described(router.errorPage())).toEqual(['PageNotFound', { fromLink: false }]);
  });
});

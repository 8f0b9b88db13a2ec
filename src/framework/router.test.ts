/*
 * Pins how a location becomes a chain of pages and how a query string is read. The routes build
 * plain strings, so an expected stack reads as an array with the parent first. The table nests one
 * products list under both top routes and puts a flat product route after it, which lets the cases
 * show that table order picks the winner. A helper reduces each match to its page, and one case
 * looks at the keys instead.
 */
import { describe, expect, it } from 'vitest';
import { matchLocation, parseDecimalId, QueryParams, type RouteDef } from './router';

// The app's own table shape, with pages as plain texts.
const named = (name: string) => () => name;
/**
 * A refused id gives null, and a null page makes matchLocation return null for the whole location;
 * it does not go on to a later route.
 */
const withId = (name: string, param: string) => (s: { params: Record<string, string> }) => {
  const id = parseDecimalId(s.params[param]);
  return id === null ? null : `${name} ${id}`;
};
const productDetails: RouteDef<string> = { path: ':pid', build: withId('product', 'pid') };
const products: RouteDef<string> = {
  path: 'products',
  build: (s) => `products ${s.query.first('type') ?? 'all'}`,
  routes: [productDetails],
};
const companies: RouteDef<string> = { path: 'companies', build: named('companies') };
const table: RouteDef<string>[] = [
  {
    path: '/',
    build: named('bootstrap'),
    routes: [products, companies, { path: 'products/:pid', build: withId('standalone product', 'pid') }],
  },
  {
    path: '/home',
    build: named('main'),
    routes: [
      products,
      companies,
      { path: 'company/:cid', build: withId('company', 'cid') },
      { path: 'webinar/:wid', build: withId('webinar', 'wid') },
    ],
  },
  { path: '/login', build: named('login') },
  { path: '/offline', build: named('offline') },
];

/**
 * Optional chaining turns a null match into undefined, so it is put back to null for toBeNull.
 */
const pages = (location: string) => matchLocation(table, location)?.map((m) => m.page) ?? null;

describe('matchLocation', () => {
  it.each([
    ['/', ['bootstrap']],
    ['/home', ['main']],
    ['/home/', ['main']],
    ['/home/company/12', ['main', 'company 12']],
    ['/home/webinar/3', ['main', 'webinar 3']],
    ['/home/products?type=featured', ['main', 'products featured']],
    ['/home/products?type=new&type=featured', ['main', 'products new']],
    ['/home/products/9', ['main', 'products all', 'product 9']],
    // The products list with the product on top wins over the standalone route listed after it.
    ['/products/7', ['bootstrap', 'products all', 'product 7']],
    ['/companies', ['bootstrap', 'companies']],
    ['/login', ['login']],
    ['/offline?x=1', ['offline']],
  ])('%s shows %j', (location, expected) => {
    expect(pages(location)).toEqual(expected);
  });

  // Two kinds of miss: no chain uses up exactly all segments ("/home/company" lacks its id), or
  // the chain fits but the id is not plain digits ("12abc", "-1", "1e3").
  it.each([
    '/nowhere',
    '/home/company',
    '/home/company/12/more',
    '/login/extra',
    '/home/company/12abc',
    '/home/webinar/-1',
    '/home/company/1e3',
  ])('%s matches nothing', (location) => {
    expect(pages(location)).toBeNull();
  });

  // Only the last key carries the query, so the parents' keys are bare paths.
  it('gives each page the part of the location it shows', () => {
    expect(matchLocation(table, '/home/products/9?x=1')?.map((m) => m.key)).toEqual([
      '/home',
      '/home/products',
      '/home/products/9?x=1',
    ]);
  });
});

describe('QueryParams', () => {
  it('keeps keys in order of first appearance and every value of a repeated key', () => {
    const q = new QueryParams('?eventId=12&x=1&eventId=13&flag&t=a%20b+c');
    expect(q.keys()).toEqual(['eventId', 'x', 'flag', 't']);
    expect(q.all('eventId')).toEqual(['12', '13']);
    expect(q.first('eventId')).toBe('12');
    // The last value wins here (13), while first gives 12. A key without "=" counts as an empty
    // string, and both "%20" and "+" become spaces.
    expect(q.values()).toEqual(['13', '1', '', 'a b c']);
    expect(q.first('missing')).toBeUndefined();
    expect(new QueryParams('').isEmpty).toBe(true);
  });
});

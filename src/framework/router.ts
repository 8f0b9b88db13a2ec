/**
 * The URL router: a table of routes with nested sub-routes, matched depth first in table order,
 * the first route chain that matches the whole location winning. A sub-route's page is shown
 * above its parents' pages. No React import; root_navigator.ts puts the result on the root stack.
 */
import { ChangeNotifier } from './change_notifier';

/** Query parameters in their order of appearance; a repeated key keeps its first place. */
export class QueryParams {
  private readonly entries: [string, string[]][] = [];

  constructor(search: string) {
    const text = search.startsWith('?') ? search.slice(1) : search;
    if (text === '') return;
    for (const part of text.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const key = decodePart(eq < 0 ? part : part.slice(0, eq));
      const value = eq < 0 ? '' : decodePart(part.slice(eq + 1));
      const found = this.entries.find(([k]) => k === key);
      if (found) found[1].push(value);
      else this.entries.push([key, [value]]);
    }
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }
  keys(): string[] {
    return this.entries.map(([k]) => k);
  }
  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }
  /** Every value of a key, in order. */
  all(key: string): string[] {
    return this.entries.find(([k]) => k === key)?.[1] ?? [];
  }
  /** The first value of a key. */
  first(key: string): string | undefined {
    return this.all(key)[0];
  }
  /** One value per key (the last of a repeated key), in the keys' order. */
  values(): string[] {
    return this.entries.map(([, v]) => v[v.length - 1]);
  }
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export interface RouteState {
  /** The whole location, path and query. */
  location: string;
  path: string;
  params: Readonly<Record<string, string>>;
  query: QueryParams;
}

export interface RouteDef<P> {
  /** "/" or "/home" at the top; relative ("products", ":pid", "company/:cid") below. */
  path: string;
  /** The page for this route; null when the location's values cannot make one (not found). */
  build: (state: RouteState) => P | null;
  routes?: RouteDef<P>[];
}

export interface RouteMatch<P> {
  route: RouteDef<P>;
  /** The part of the location this route's page shows ("/home", "/home/company/12"). */
  key: string;
  page: P;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function splitLocation(location: string): { path: string; search: string } {
  const hash = location.indexOf('#');
  const clean = hash < 0 ? location : location.slice(0, hash);
  const q = clean.indexOf('?');
  const path = q < 0 ? clean : clean.slice(0, q);
  return { path: path === '' ? '/' : path, search: q < 0 ? '' : clean.slice(q) };
}

/** Whole number in decimal digits only ("12", not "12abc", "1e3" or "-0x1"). */
export function parseDecimalId(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/**
 * The pages a location shows, parents first, or null when no route chain matches the whole
 * location (or a matched route cannot build its page).
 */
export function matchLocation<P>(routes: RouteDef<P>[], location: string): RouteMatch<P>[] | null {
  const { path, search } = splitLocation(location);
  const query = new QueryParams(search);
  const segments = segmentsOf(path).map(decodePart);

  type Step = { route: RouteDef<P>; consumed: number; params: Record<string, string> };

  const walk = (defs: RouteDef<P>[], from: number, params: Record<string, string>): Step[] | null => {
    for (const route of defs) {
      const pattern = segmentsOf(route.path);
      if (from + pattern.length > segments.length) continue;
      const own: Record<string, string> = { ...params };
      let ok = true;
      for (const [i, part] of pattern.entries()) {
        const seg = segments[from + i];
        if (part.startsWith(':')) own[part.slice(1)] = seg;
        else if (part !== seg) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      const next = from + pattern.length;
      const step = { route, consumed: next, params: own };
      if (next === segments.length) return [step];
      const rest = route.routes ? walk(route.routes, next, own) : null;
      if (rest) return [step, ...rest];
    }
    return null;
  };

  const steps = walk(routes, 0, {});
  if (!steps) return null;
  const matches: RouteMatch<P>[] = [];
  for (const step of steps) {
    const own = segments.slice(0, step.consumed);
    const isLast = step === steps[steps.length - 1];
    const subPath = '/' + own.map(encodeURIComponent).join('/');
    const key = isLast ? subPath + search : subPath;
    const page = step.route.build({ location, path: subPath, params: step.params, query });
    if (page === null) return null;
    matches.push({ route: step.route, key, page });
  }
  return matches;
}

/** The current location and the two ways screens move between top routes. */
export class AppRouter extends ChangeNotifier {
  private current: string;

  constructor(initialLocation = '/') {
    super();
    this.current = normalise(initialLocation);
  }

  get location(): string {
    return this.current;
  }

  /** Goes to a location: its pages replace the current stack. */
  go(location: string): void {
    this.set(location);
  }

  /** Replaces the current location. */
  replace(location: string): void {
    this.set(location);
  }

  /** Follows the stack when a router page was popped, without rebuilding the pages. */
  syncLocation(location: string): void {
    this.set(location);
  }

  private set(location: string): void {
    const next = normalise(location);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

function normalise(location: string): string {
  if (location === '') return '/';
  return location.startsWith('/') ? location : '/' + location;
}

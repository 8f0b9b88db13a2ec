/**
 * The router configuration: the four top routes in order, and the not-found page for any
 * location that matches none. Beside it, the process-wide sign-in state.
 */
import { screenOf, type Screen } from '../framework/navigator';
import type { RouteDef } from '../framework/router';
import { PageNotFound } from '../screens/page_not_found';
import { Routes } from './routes';

export { loginInfo } from '../providers/login_info';

export const router = {
  get routes(): RouteDef<Screen>[] {
    return [Routes.bootstrap, Routes.home, Routes.login, Routes.offline];
  },
  errorPage(): Screen {
    return screenOf(<PageNotFound fromLink={false} />);
  },
};

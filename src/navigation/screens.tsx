import type { ComponentType } from 'react';
import { Dashboard } from '../screens/shell/Dashboard';
import { GuestDashboard } from '../screens/shell/GuestDashboard';
import { LoginPage } from '../screens/shell/LoginPage';
import { Profile } from '../screens/shell/Profile';
import { Refresh } from '../screens/shell/Refresh';
import { SplashScreen } from '../screens/shell/SplashScreen';
import { NoticeList } from '../screens/notices/NoticeList';
import { laterPages } from '../screens/pageLoader';
import type { RouteName, ScreenPropsOf } from '../routing/routes';

// Every page's component, checked by the compiler: each route of the param list has exactly
// one screen, and that screen takes the route's own props.

type Registry = { [R in RouteName]: ComponentType<ScreenPropsOf<R>> };

const registry: Registry = {
  SplashScreen,
  LoginPage,
  Refresh,
  Dashboard,
  GuestDashboard,
  Profile,
  NoticeList,
  ...laterPages,
};

/**
 * One route in the form a loop can register. The two fields are typed independently, so the
 * compiler would accept a name beside another route's component; building entries from the
 * registry alone keeps them matched.
 */
export interface ScreenEntry {
  name: RouteName;
  /**
   * Typed for the union of all routes, because an element of a mixed array cannot say which single
   * route's props its component takes.
   */
  component: ComponentType<ScreenPropsOf<RouteName>>;
}

/**
 * Object.keys is typed as string[], and the first cast holds because the registry's type admits
 * route names only. The second cast is needed because a component that accepts one route's props
 * is not assignable to one that must accept any route's. It stays sound as long as each component
 * is rendered under the name beside it: 'Profile' becomes { name: 'Profile', component: Profile },
 * both taken from the same key.
 */
export const screens: ScreenEntry[] = (Object.keys(registry) as RouteName[]).map((name) => ({
  name,
  component: registry[name] as ComponentType<ScreenPropsOf<RouteName>>,
}));

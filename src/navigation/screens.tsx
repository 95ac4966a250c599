import type { ComponentType } from 'react';
import { Dashboard } from '../screens/Dashboard';
import { GuestDashboard } from '../screens/GuestDashboard';
import { LoginPage } from '../screens/LoginPage';
import { Profile } from '../screens/Profile';
import { Refresh } from '../screens/Refresh';
import { SplashScreen } from '../screens/SplashScreen';
import { NoticeList } from '../screens/notice/NoticeList';
import { laterPages } from './pageLoader';
import type { RouteName, ScreenPropsOf } from './routes';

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

export interface ScreenEntry {
  name: RouteName;
  component: ComponentType<ScreenPropsOf<RouteName>>;
}

export const screens: ScreenEntry[] = (Object.keys(registry) as RouteName[]).map((name) => ({
  name,
  component: registry[name] as ComponentType<ScreenPropsOf<RouteName>>,
}));

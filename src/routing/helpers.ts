import { CommonActions, StackActions } from '@react-navigation/native';
import { memberSession } from '../session/member';
import { navigationRef, type RootStackParamList, type RouteName } from './routes';

type Args<R extends RouteName> = RootStackParamList[R] extends undefined ? [] : [RootStackParamList[R]];

function dispatchWhenReady(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

export function push<R extends RouteName>(name: R, ...args: Args<R>): void {
  dispatchWhenReady(StackActions.push(name, args[0]));
}

export function replace<R extends RouteName>(name: R, ...args: Args<R>): void {
  dispatchWhenReady(StackActions.replace(name, args[0]));
}

/** Clears the whole stack and shows one fresh page. */
export function resetTo<R extends RouteName>(name: R, ...args: Args<R>): void {
  dispatchWhenReady(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Home: a fresh member or guest dashboard, by the login flag, as the only page. */
export async function goHome(): Promise<void> {
  resetTo((await memberSession.isLoggedIn()) ? 'Dashboard' : 'GuestDashboard');
}

/** A fresh member dashboard as the only page (after a send, or leaving a push-opened page). */
export function freshDashboard(): void {
  resetTo('Dashboard');
}

/** Routes afresh from the login state: the splash page as the only page. */
export function restartFromSplash(): void {
  resetTo('SplashScreen');
}

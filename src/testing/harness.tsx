import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from '../main';
import { navigationRef, type RootStackParamList, type RouteName } from '../routing/routes';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';

// Test helpers: the installed platform fakes, and the app's navigator rendered at a page.

export function fakes(): FakePlatform {
  return platform() as FakePlatform;
}

type Initial = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];

/** Renders the app's own navigator (error boundaries, dialog and toast hosts) with these pages on the stack, bottom first. */
export function renderApp(...stack: Initial[]) {
  if (stack.length === 0) throw new Error('renderApp needs a page');
  return render(
    <SafeAreaProvider>
      <AppNavigator
        animated={false}
        initialState={{ index: stack.length - 1, routes: stack.map((s) => ({ name: s.name, params: s.params })) }}
      />
    </SafeAreaProvider>,
  );
}

/** The names of the pages on the navigation stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

const stackListeners: (() => void)[] = [];
afterEach(() => stackListeners.splice(0).forEach((off) => off()));

/** The stacks the navigator shows from now on, one per change (bottom first), until the test ends. */
export function recordStacks(): string[][] {
  const stacks: string[][] = [];
  stackListeners.push(navigationRef.addListener('state', () => stacks.push(stackNames())));
  return stacks;
}

export function currentRoute() {
  return navigationRef.getCurrentRoute();
}

function fakeTimersOn(): boolean {
  return 'clock' in setTimeout;
}

/**
 * Lets pending promises run, and `ms` milliseconds pass: on the fake clock when the test
 * uses fake timers, else for real.
 */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });
}

/** The store refuses to remove this one key (from either store); every other removal works. */
export function refuseRemovalOf(refused: string): void {
  for (const store of [fakes().prefs, fakes().secrets]) {
    const remove = store.remove.bind(store);
    jest.spyOn(store, 'remove').mockImplementation(async (k) => {
      if (k === refused) throw new Error(`cannot remove ${k}`);
      await remove(k);
    });
  }
}

/** A dashboard's side drawer, shown or not (hidden from screen readers while closed). */
export const drawerFrame = () => screen.getByTestId('drawer-frame', { includeHiddenElements: true });

/*
 * Leaves a page of a small real stack by different navigation actions and checks two things:
 * whether the callback given to the hook ran, and which pages remain. The tests share `nav`, the
 * container's ref, through which actions are dispatched and the stack is read, and `page.hook`,
 * through which a test reaches what the hook returned. Mounting comes first, as it sets the
 * starting stack and fills both; a removal then runs inside `act`, and the expectations follow
 * once it has settled.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { captureBackButton } from '../testing/backButton';
import { useLeaveByBack, type LeaveByBack, type LeaveByBackOptions } from './useLeaveByBack';

type Pages = { Below: undefined; Page: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Pages>();
const nav = createNavigationContainerRef<Pages>();
const Blank = () => null;

/**
 * Route names from the bottom of the stack to the top, or undefined while the container has no
 * state.
 */
const stack = () => nav.getRootState()?.routes.map((r) => r.name);

/** What the page's hook handed back, for the tests that press its own back arrow or home. */
const page: { hook: LeaveByBack | null } = { hook: null };

/**
 * Shows Page on top of Below, or with `alone` as the only page, so that back has nowhere to go
 * inside the navigator. The old hook is cleared first, so a test cannot press one left from an
 * earlier mount.
 */
function mount(onLeave: () => void | Promise<void>, options?: LeaveByBackOptions, alone = false) {
  page.hook = null;
  function Page() {
    const hook = useLeaveByBack(onLeave, options);
    // Without a dependency list this runs after every render, so the holder keeps up with the
    // latest returned object.
    useEffect(() => {
      page.hook = hook;
    });
    return null;
  }
  render(
    <NavigationContainer ref={nav} initialState={alone ? { index: 0, routes: [{ name: 'Page' }] } : { index: 1, routes: [{ name: 'Below' }, { name: 'Page' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Below" component={Blank} />
        <Stack.Screen name="Page" component={Page} />
        <Stack.Screen name="Other" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Keyed by the action type that the hook's listener receives, so a table row names both the way
 * out and what the hook compares.
 */
const removals = {
  GO_BACK: () => nav.goBack(),
  POP: () => nav.dispatch(StackActions.pop()),
  POP_TO_TOP: () => nav.dispatch(StackActions.popToTop()),
  REPLACE: () => nav.dispatch(StackActions.replace('Other')),
  RESET: () => nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Other' }] })),
};
type Removal = keyof typeof removals;

async function remove(how: Removal) {
  // The async form also lets promise callbacks settle, such as the one that clears the hook's flag
  // after a rejected `onLeave`.
  await act(async () => {
    removals[how]();
  });
}

describe('running something as the page is left', () => {
  // Columns: the `ways` option, the removal, and whether the callback should run. The undefined
  // rows check the default, which is 'back'.
  const table: [LeaveByBackOptions['ways'], Removal, boolean][] = [
    [undefined, 'GO_BACK', true],
    [undefined, 'POP', true],
    [undefined, 'POP_TO_TOP', true],
    [undefined, 'REPLACE', false],
    [undefined, 'RESET', false],
    ['allButHome', 'GO_BACK', true],
    ['allButHome', 'POP', true],
    ['allButHome', 'REPLACE', true],
    ['allButHome', 'RESET', false],
    ['all', 'GO_BACK', true],
    ['all', 'REPLACE', true],
    ['all', 'RESET', true],
  ];

  it.each(table)('with ways %s, a %s runs it: %s, and the page goes all the same', async (ways, how, runs) => {
    const onLeave = jest.fn();
    mount(onLeave, { ways });
    await remove(how);
    expect(onLeave).toHaveBeenCalledTimes(runs ? 1 : 0);
    // Holds for the false rows as well: without `instead` the hook does not prevent a removal.
    expect(stack()).not.toContain('Page');
  });

  it('runs the latest callback it was given', async () => {
    const first = jest.fn();
    const second = jest.fn();
    let current = first;
    function Page() {
      useLeaveByBack(() => current());
      return null;
    }
    const view = (
      <NavigationContainer ref={nav} initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Page' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Blank} />
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    );
    const { rerender } = render(view);
    current = second;
    rerender(view);
    await remove('GO_BACK');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('listens to nothing while switched off', async () => {
    const onLeave = jest.fn();
    // With 'all' a GO_BACK would count, so the silence expected here comes from `enabled` alone.
    mount(onLeave, { ways: 'all', enabled: false });
    await remove('GO_BACK');
    expect(onLeave).not.toHaveBeenCalled();
    expect(stack()).toEqual(['Below']);
  });

  it('runs nothing outside a navigator', () => {
    const onLeave = jest.fn();
    function Loose() {
      // No container means no navigation object in the context, so both of the hook's effects
      // return before they subscribe, even with `instead`.
      useLeaveByBack(onLeave, { instead: true });
      return null;
    }
    expect(() => render(<Loose />)).not.toThrow();
    expect(onLeave).not.toHaveBeenCalled();
  });
});

describe('taking the back action over', () => {
  it.each<Removal>(['GO_BACK', 'POP', 'POP_TO_TOP'])('a %s keeps the page and goes elsewhere once', async (how) => {
    const onLeave = jest.fn();
    mount(onLeave, { instead: true });
    await remove(how);
    // The removal was prevented, and this `onLeave` navigates nowhere, so the stack is as it was
    // mounted.
    expect(stack()).toEqual(['Below', 'Page']);
    expect(onLeave).toHaveBeenCalledTimes(1);
    // A second tap while on the way elsewhere does not go again.
    act(() => page.hook!.leave());
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it.each<Removal>(['REPLACE', 'RESET'])('lets a %s through untouched when only back counts', async (how) => {
    const onLeave = jest.fn();
    mount(onLeave, { instead: true });
    // `ways` is left at 'back', so the listener returns before it would prevent the action.
    await remove(how);
    expect(onLeave).not.toHaveBeenCalled();
    expect(stack()).toEqual(how === 'REPLACE' ? ['Below', 'Other'] : ['Other']);
  });

  it('with every way counting, a reset is taken over too, unless the leave was allowed first', async () => {
    const onLeave = jest.fn();
    mount(onLeave, { ways: 'all', instead: true });
    await remove('RESET');
    expect(stack()).toEqual(['Below', 'Page']);
    expect(onLeave).toHaveBeenCalledTimes(1);

    mount(onLeave, { ways: 'all', instead: true });
    // Sets the same flag that a leave in progress sets, so the listener lets the reset pass. The
    // mock is shared by both mounts, so its count stays at 1 from the first half.
    act(() => page.hook!.allowLeave());
    await remove('RESET');
    expect(stack()).toEqual(['Other']);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('once going elsewhere, lets the removal that follows through', async () => {
    mount(() => undefined, { instead: true, ways: 'all' });
    // Stands for an `onLeave` that is under way: the flag is set, so the removal it leads to is
    // not caught by the page's own listener.
    act(() => page.hook!.leave());
    await remove('GO_BACK');
    expect(stack()).toEqual(['Below']);
  });

  it('tries again after a failed attempt to go elsewhere', async () => {
    // The first call rejects, which clears the flag, so the second back action calls again;
    // without that the count would stop at 1.
    const onLeave = jest.fn().mockRejectedValueOnce(new Error('no store')).mockResolvedValue(undefined);
    mount(onLeave, { instead: true });
    await remove('GO_BACK');
    await remove('GO_BACK');
    expect(onLeave).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['Below', 'Page']);
  });

  it('switches the swipe back off', () => {
    mount(() => undefined, { instead: true });
    // The hook sets the option from an effect on the focused page, so it can be read as soon as
    // the page is mounted.
    expect(nav.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
  });

  it('leaves the swipe back on for a page that only runs something', () => {
    mount(() => undefined);
    expect(nav.getCurrentOptions()).not.toMatchObject({ gestureEnabled: false });
  });

  describe("the phone's back button", () => {
    let button: ReturnType<typeof captureBackButton>;
    beforeEach(() => {
      // Captured before the test mounts its page, because the hook subscribes to the button while
      // mounting.
      button = captureBackButton();
    });
    afterEach(() => button.restore());

    // With no page beneath, the navigator leaves the button to the app, which would close.
    it('goes elsewhere while the page is shown', () => {
      const onLeave = jest.fn();
      mount(onLeave, { instead: true }, true);
      let handled = false;
      act(() => {
        handled = button.press();
      });
      // True tells the system that the press was dealt with, so it does not go on to close the
      // app.
      expect(handled).toBe(true);
      expect(onLeave).toHaveBeenCalledTimes(1);
    });

    it('is left to the page on top once the page is covered', async () => {
      const onLeave = jest.fn();
      mount(onLeave, { instead: true }, true);
      await act(async () => {
        nav.dispatch(StackActions.push('Other'));
      });
      await act(async () => {
        button.press();
      });
      // The press removed Other alone. While Page is not focused its handler answers false and
      // does not claim the press.
      expect(stack()).toEqual(['Page']);
      expect(onLeave).not.toHaveBeenCalled();
    });

    it('is not listened to by a page that only runs something', () => {
      const onLeave = jest.fn();
      mount(onLeave, { ways: 'all' }, true);
      // The hook subscribes to the button only with `instead`, and the navigator has no page to go
      // back to, so nobody handles the press.
      expect(button.press()).toBe(false);
      expect(onLeave).not.toHaveBeenCalled();
    });
  });
});

/*
 * Renders three pages at a width of 400 and drives the pager through its handle and through
 * hand-made touch events, reading the row's translateX to see where it stands. Page n rests at
 * -400 * n. Fake timers carry the moves forward, and settlePage is also called by itself for the
 * choice of page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { PagerHandle } from './Pager';
import { Pager, settlePage } from './Pager.web';

// The browser build's pager, exercised directly.

const translateX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('pages-row').props.style) as { transform: { translateX: number }[] };
  return style.transform[0]!.translateX;
};

function renderPager(initialPage = 1) {
  const ref = createRef<PagerHandle>();
  const selected = jest.fn();
  render(
    <Pager ref={ref} initialPage={initialPage} onPageSelected={selected} testID="pages">
      <Text>Inbox page</Text>
      <Text>Home page</Text>
      <Text>Profile page</Text>
    </Pager>,
  );
  // The test renderer does no real layout, so the width is given by hand; until then the pager
  // uses the window's width.
  fireEvent(screen.getByTestId('pages'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  return { ref, selected };
}

describe('web Pager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lays the pages side by side and starts at the initial page', () => {
    renderPager(1);
    expect(screen.getByText('Inbox page')).toBeTruthy();
    expect(screen.getByText('Profile page')).toBeTruthy();
    expect(translateX()).toBe(-400);
  });

  it('moves to a page with an ease over 500 ms', async () => {
    const { ref, selected } = renderPager(1);
    act(() => ref.current!.setPage(2));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    const halfway = translateX();
    expect(halfway).toBeLessThan(-400);
    expect(halfway).toBeGreaterThan(-800);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(translateX()).toBe(-800);
    // A move the dashboard asked for is not reported back as a swipe.
    expect(selected).not.toHaveBeenCalled();
  });

  it('follows a sideways drag and settles on the next page, reporting it', async () => {
    const { selected } = renderPager(1);
    const surface = screen.getByTestId('pages-drag');
    const at = (pageX: number, pageY: number, timestamp: number) => ({ nativeEvent: { pageX, pageY, timestamp } });
    // The capture handler must run first: it records the start (300, 100) from which the later
    // answers are measured.
    fireEvent(surface, 'startShouldSetResponderCapture', at(300, 100, 0));
    expect(surface.props.onMoveShouldSetResponder(at(296, 100, 10))).toBe(false); // still within the slop
    expect(surface.props.onMoveShouldSetResponder(at(250, 180, 20))).toBe(false); // mostly vertical
    expect(surface.props.onMoveShouldSetResponder(at(250, 105, 20))).toBe(true);
    fireEvent(surface, 'responderMove', at(200, 105, 200));
    // The pointer is 100 left of its start, so the row goes from -400 to -500.
    expect(translateX()).toBe(-500);
    fireEvent(surface, 'responderRelease', at(120, 105, 400));
    // The drag ends 180 left of its start, past the 120 (0.3 of 400) that turns a page; the page
    // is reported at release, before the animation ends.
    expect(selected).toHaveBeenCalledWith(2);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(550);
    });
    expect(translateX()).toBe(-800);
  });

  it.each([
    ['a long drag to the left', 1, -200, 0, 2],
    ['a long drag to the right', 1, 200, 0, 0],
    ['a quick flick to the left', 1, -40, -0.8, 2],
    ['a short slow drag', 1, -60, -0.1, 1],
  ])('%s settles on the right page', (_l, current, dx, vx, expected) => {
    // The first two pass 120 by distance; the flick covers only 40 but its speed of 0.8 exceeds
    // 0.3; the last reaches neither limit, so page 1 stays.
    expect(settlePage(current, dx, vx, 400)).toBe(expected);
  });
});

/*
 * Turns the cards by two timers that live in one effect: one waits for the next turn, the other
 * ends the slide under way. The effect passes its results to the drawing through `shown`, `moving`
 * and the animated `progress`, from which each card's place and visibility follow. Pointer and
 * touch handlers reach the timers through the `control` ref.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SizeConfig } from '../lib/SizeConfig';
import { dayCarouselTiming, type DayCarouselProps } from './dayCarouselShared';

// The browser build's carousel: a timed pager. Every 6 s the next card slides in from the
// right over 800 ms, growing to full size while the old one leaves shrinking; after the last
// card comes the first again. A pointer held on the pager stops the timer; lifting it starts
// a full interval again. Cards not shown are hidden from the page and from screen readers.

const { intervalMs, transitionMs, enlargeFactor } = dayCarouselTiming;

/**
 * Indexes into `cards` of the leaving and the arriving card; the state holds null while nothing
 * slides.
 */
type Move = { from: number; to: number };

export function DayCarousel({ cards, height, testID = 'day-carousel' }: DayCarouselProps) {
  const count = cards.length;
  const [width, setWidth] = useState(SizeConfig.screenWidth);
  const [shown, setShown] = useState(0);
  const [moving, setMoving] = useState<Move | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  // The timers are local to the effect, so it puts its own hold and release here for the handlers
  // to call. Until it has run, both do nothing.
  const control = useRef({ hold: () => {}, release: () => {} });

  useEffect(() => {
    // The timer callbacks outlive the render that made them, so they keep the index here instead
    // of reading `shown`, which would be stale.
    let current = 0;
    let held = false;
    let turnTimer: ReturnType<typeof setTimeout> | null = null;
    let slideTimer: ReturnType<typeof setTimeout> | null = null;

    // Cancels the coming turn only; a slide already under way runs to its end.
    const stop = () => {
      if (turnTimer) clearTimeout(turnTimer);
      turnTimer = null;
    };
    const start = () => {
      // Clearing first keeps at most one turn waiting, however often this is called.
      stop();
      if (held || count < 2) return;
      turnTimer = setTimeout(turn, intervalMs);
    };
    const turn = () => {
      const from = current % count;
      // Wraps round at the end: with 3 cards, index 2 gives (2 + 1) % 3 = 0.
      const to = (from + 1) % count;
      // The next turn is counted from the start of this one.
      start();
      // The value goes back to 0 before the move is set, so the slide's first drawing has the old
      // card in place and the new one a full width to the right.
      progress.stopAnimation();
      progress.setValue(0);
      setMoving({ from, to });
      Animated.timing(progress, {
        toValue: 1,
        duration: transitionMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
      if (slideTimer) clearTimeout(slideTimer);
      // The move ends by a timer as long as the animation. Both states change together, and the
      // arriving card rests just where the slide left it, at offset 0 and full size.
      slideTimer = setTimeout(() => {
        slideTimer = null;
        current = to;
        setShown(to);
        setMoving(null);
      }, transitionMs);
    };

    control.current = {
      hold: () => {
        held = true;
        stop();
      },
      release: () => {
        // One lift can arrive as several events, and a pointer may leave without having pressed.
        // Only the first release after a hold counts, so the others can't restart the interval.
        if (!held) return;
        held = false;
        start();
      },
    };
    start();
    return () => {
      stop();
      if (slideTimer) clearTimeout(slideTimer);
      progress.stopAnimation();
      // Handlers called after the cleanup must not start a timer again.
      control.current = { hold: () => {}, release: () => {} };
    };
  }, [count, progress]);

  const hold = () => control.current.hold();
  const release = () => control.current.release();

  // While moving, both cards follow the same `progress`: at a width of 400 and halfway, the old
  // card is at -200 and the new one at 200.
  const pageStyle = (i: number) => {
    if (moving && i === moving.from) {
      return {
        transform: [
          { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }) },
          { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1 - enlargeFactor] }) },
        ],
      };
    }
    if (moving && i === moving.to) {
      return {
        transform: [
          { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
          { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1 - enlargeFactor, 1] }) },
        ],
      };
    }
    // Waiting cards are parked one width to the right, hidden.
    return { transform: [{ translateX: i === shown ? 0 : width }] };
  };

  return (
    <View
      testID={testID}
      style={[styles.root, { height }]}
      onLayout={(e) => {
        const w = Math.round(e.nativeEvent.layout.width);
        // A layout of zero width is ignored, which keeps the last usable width.
        if (w > 0) setWidth(w);
      }}
      onPointerDown={hold}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      {cards.map((card, i) => {
        const visible = moving ? i === moving.from || i === moving.to : i === shown;
        return (
          <Animated.View
            key={i}
            testID={`${testID}-page-${i}`}
            aria-hidden={!visible}
            style={[styles.page, { width, height, opacity: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' }, pageStyle(i)]}
          >
            {card}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

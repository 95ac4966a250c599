import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import { SizeConfig } from '../lib/SizeConfig';
import { dayCarouselTiming, type DayCarouselProps } from './dayCarouselShared';

// The phone build's carousel. It pauses its autoplay while a finger is on it and resumes
// when the finger lifts. It carries its own gesture root, so it works wherever it is placed.

export function DayCarousel({ cards, height, testID = 'day-carousel' }: DayCarouselProps) {
  const [width, setWidth] = useState(SizeConfig.screenWidth);
  const data = useMemo(() => cards.map((_, i) => i), [cards]);
  return (
    <GestureHandlerRootView
      style={[styles.root, { height }]}
      onLayout={(e) => {
        const w = Math.round(e.nativeEvent.layout.width);
        if (w > 0) setWidth(w);
      }}
    >
      <Carousel
        testID={testID}
        data={data}
        renderItem={({ index }) => <View style={[styles.page, { width, height }]}>{cards[index]}</View>}
        style={{ width, height }}
        loop
        autoplay
        autoplayInterval={dayCarouselTiming.intervalMs}
        animation={{ type: 'timing', duration: dayCarouselTiming.transitionMs }}
        layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale: 1 - dayCarouselTiming.enlargeFactor }}
        // A vertical drag scrolls the page around the card; a horizontal one turns the card.
        onConfigurePanGesture={(g) => {
          g.activeOffsetX([-10, 10]);
        }}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%' },
  page: { alignItems: 'center', justifyContent: 'center' },
});

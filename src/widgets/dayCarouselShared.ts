import type { ReactElement } from 'react';

/** The day card's carousel: a new card every 6 s, an 800 ms slide, the centred card enlarged. */
export const dayCarouselTiming = {
  intervalMs: 6000,
  transitionMs: 800,
  /** The cards beside the centred one are drawn this much smaller. */
  enlargeFactor: 0.2,
} as const;

export interface DayCarouselProps {
  /** The cards in order; the carousel loops endlessly from the last back to the first. */
  cards: ReactElement[];
  /** The carousel's height; every page fills the carousel's width. */
  height: number;
  testID?: string;
}

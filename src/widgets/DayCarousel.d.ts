import type { ReactElement } from 'react';
import type { DayCarouselProps } from './dayCarouselShared';

/**
 * The day card's self-turning carousel (platform files beside this one): the phone build
 * uses the animated carousel, the browser build a timed pager with the same timing.
 */
export declare function DayCarousel(props: DayCarouselProps): ReactElement;

import type { ReactNode, Ref } from 'react';

/** What a dashboard may ask of its pager. */
export interface PagerHandle {
  /** Moves to a page with the pager's animation. */
  setPage(index: number): void;
}

export interface PagerProps {
  initialPage: number;
  /** Called when the user's swipe (or a move) settles on a page. */
  onPageSelected: (index: number) => void;
  /** One child per page. */
  children: ReactNode;
  testID?: string;
  ref?: Ref<PagerHandle>;
}

/** Horizontal pages that the user swipes between (platform files beside this one). */
export declare function Pager(props: PagerProps): ReactNode;

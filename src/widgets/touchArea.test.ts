/*
 * Runs touchArea over a table of drawn heights and options, comparing the exact style first and
 * then two rules that hold for every row: the area reaches minTouchSize, and the margins cancel
 * the padding.
 */
import { minTouchSize, touchArea } from './touchArea';

type Options = Parameters<typeof touchArea>[1];

describe('touchArea', () => {
  // For 19.5 the room is 24.5, rounded up to 25: 13 above, 12 below, and marginTop 4 - 13 = -9.
  it.each([
    ['a 14-point line, the growth split', 14, {}, { paddingTop: 15, paddingBottom: 15, marginTop: -15, marginBottom: -15 }],
    ['a 14-point line 12 below its neighbour, 24 of the growth above', 14, { marginTop: 12, above: 24 }, { paddingTop: 24, paddingBottom: 6, marginTop: -12, marginBottom: -6 }],
    ['an icon of 19.5, rounded up to whole points', 19.5, { marginTop: 4 }, { paddingTop: 13, paddingBottom: 12, marginTop: -9, marginBottom: -12 }],
    ['more asked above than there is to grow', 30, { above: 40 }, { paddingTop: 14, paddingBottom: 0, marginTop: -14, marginBottom: 0 }],
    ['a drawing already a finger high', 48, { marginTop: 10 }, { paddingTop: 0, paddingBottom: 0, marginTop: 10, marginBottom: 0 }],
  ])('grows %s', (_l, drawn, options: Options, style) => {
    const s = touchArea(drawn, options);
    // toEqual tells 0 from -0, so a bare -bottom would fail the rows without bottom padding.
    expect(s).toEqual(style);
    expect(drawn + (s.paddingTop as number) + (s.paddingBottom as number)).toBeGreaterThanOrEqual(minTouchSize);
    // The room given back: the drawing stays where its own margin puts it, and what follows too.
    expect((s.marginTop as number) + (s.paddingTop as number)).toBe(options?.marginTop ?? 0);
    expect((s.marginBottom as number) + (s.paddingBottom as number)).toBe(0);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ClampedText, isCut } from './ClampedText.web';

// The browser build's cut text, exercised directly: the element its layout event names has the
// heights the browser would report, of all its lines and of the lines shown.

const alignment = () => StyleSheet.flatten(screen.getByTestId('parent').props.style).textAlign;

const parent = (text: string) => <ClampedText text={text} lines={2} style={{ textAlign: 'right', width: 97 }} testID="parent" />;

/** The browser lays the element out at this size. */
const laidOut = (element: { scrollHeight: number; clientHeight: number }) =>
  fireEvent(screen.getByTestId('parent'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 97, height: element.clientHeight }, target: element } });

describe('web ClampedText', () => {
  it('lays a cut text from the line start, where the browser shows its "…"', () => {
    render(parent('Faculty of Social Sciences'));
    laidOut({ scrollHeight: 54, clientHeight: 36 });
    expect(alignment()).toBe('left');
    const text = screen.getByTestId('parent');
    expect([text.props.numberOfLines, text.props.ellipsizeMode]).toEqual([2, 'tail']);
    expect(text.props.children).toBe('Faculty of Social Sciences');
  });

  it('keeps the alignment of a text that fits its lines', () => {
    render(parent('Faculty of Science'));
    laidOut({ scrollHeight: 36, clientHeight: 36 });
    expect(alignment()).toBe('right');
  });

  it('measures again for another text in the same element, and for another width', () => {
    const element = { scrollHeight: 54, clientHeight: 36 };
    render(parent('Faculty of Social Sciences'));
    laidOut(element);
    expect(alignment()).toBe('left');
    // A recycled row: the element now holds a text that fits.
    element.scrollHeight = 36;
    screen.rerender(parent('Faculty of Arts'));
    expect(alignment()).toBe('right');
    // A narrower page: the text takes a third line.
    element.scrollHeight = 54;
    laidOut(element);
    expect(alignment()).toBe('left');
  });

  it.each([
    [{ scrollHeight: 54, clientHeight: 36 }, true],
    [{ scrollHeight: 37, clientHeight: 36 }, false],
    [{ scrollHeight: 36, clientHeight: 36 }, false],
    [{}, false],
    [null, false],
  ])('an element of %j is cut: %p', (node, cut) => {
    expect(isCut(node)).toBe(cut);
  });
});

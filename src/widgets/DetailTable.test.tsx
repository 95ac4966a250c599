/*
 * Checks how DetailTable draws and wires its values, both as a single text and as a list of lines.
 * Taps push into a local array, so the tests see which handler ran and in what order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from '../theme';
import { DetailTable } from './DetailTable';

/**
 * Merges the style array, in which the link colour comes after the plain one and so wins.
 */
const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('DetailTable', () => {
  it('draws a tappable value blue and a plain one black and selectable', () => {
    const opened: string[] = [];
    render(
      <DetailTable
        rows={[
          { label: 'Name', value: 'Department of Physics', testID: 'name' },
          { label: 'Parent', value: 'Faculty of Science', onPress: () => opened.push('parent'), testID: 'parent' },
          { label: 'Ordinance', value: 'ordinance.pdf', link: true, testID: 'ordinance' },
        ]}
      />,
    );
    expect(screen.getByTestId('name-label').props.children).toBe('Name');
    expect([colour('name-value'), colour('parent-value'), colour('ordinance-value')]).toEqual([colors.black, colors.link, colors.link]);
    expect(screen.getByTestId('name-value').props.selectable).toBe(true);
    // A link without onPress is blue but has no tap, so colour alone does not mean a value can be
    // pressed.
    expect(screen.getByTestId('ordinance-value').props.onPress).toBeUndefined();
    fireEvent.press(screen.getByTestId('parent-value'));
    expect(opened).toEqual(['parent']);
  });

  it('writes a value of lines one under another, each with its own tap', () => {
    const opened: number[] = [];
    render(
      <DetailTable
        rows={[
          {
            label: 'Program',
            value: [101, 103].map((id) => ({ text: `Programme ${id}`, onPress: () => opened.push(id) })),
            testID: 'program',
          },
        ]}
      />,
    );
    // The lines carry no test id of their own, so each gets the row's id, "-value-" and its
    // position.
    expect(['program-value-0', 'program-value-1'].map((id) => screen.getByTestId(id).props.children)).toEqual(['Programme 101', 'Programme 103']);
    fireEvent.press(screen.getByTestId('program-value-1'));
    fireEvent.press(screen.getByTestId('program-value-0'));
    // Pressed from the bottom up, so the order proves that each line runs its own handler.
    expect(opened).toEqual([103, 101]);
  });
});

/*
 * Renders each control and drives it through its tab role, checking both what it reports and what
 * it shows as selected. The chip keeps no state of its own, so its test only checks the reported
 * value. The section header and the segment selector hold their selection themselves, so their
 * tests press several tabs in a row and read the selection back after the taps.
 */
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '../../../test/render';
import { Palette } from '../Palette';
import { SectionHeader } from './SectionHeader';
import { SegmentSelector } from './SegmentSelector';
import { ToggleChip } from './ToggleChip';

/**
 * Merges nested style arrays into one object. A missing style becomes an empty object, so a
 * property that is not set reads as undefined.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

describe('ToggleChip', () => {
  test.each([true, false])('selected %s: a tap reports the inverted value', (selected) => {
    const onChange = jest.fn();
    render(
      <ToggleChip label="Overall" selected={selected} width={90} height={25} onChange={onChange} />,
    );
    const chip = screen.getByRole('tab', { name: 'Overall' });
    if (selected) expect(chip).toBeSelected();
    else expect(chip).not.toBeSelected();
    expect(flat(chip.props.style)).toMatchObject({
      width: 90,
      height: 25,
      borderColor: Palette.chipBlue,
      ...(selected ? { backgroundColor: Palette.chipBlue } : {}),
    });
    // The match above ignores extra properties, so an unselected chip with a fill would pass it;
    // the missing fill needs its own check.
    if (!selected) expect(flat(chip.props.style).backgroundColor).toBeUndefined();
    fireEvent.press(chip);
    // The chip is not rendered again with the new value: its owner would have to pass that back as
    // the selected prop.
    expect(onChange).toHaveBeenCalledWith(!selected);
  });
});

describe('SectionHeader', () => {
  // The default is evaluated on each call, so every test gets a fresh mock with no calls from
  // another.
  const header = (onChoice = jest.fn()) => {
    render(
      <SectionHeader
        title="H2H"
        height={35}
        background="#F6F6F6"
        hideChips={false}
        onChoice={onChoice}
      />,
    );
    return onChoice;
  };
  const chip = (name: string) => screen.getByRole('tab', { name });

  test('starts on "Overall"; a tap on the selected chip calls back again and keeps it', () => {
    const onChoice = header();
    expect(chip('Overall')).toBeSelected();
    expect(chip('Home-Away')).not.toBeSelected();
    fireEvent.press(chip('Overall'));
    fireEvent.press(chip('Overall'));
    // The selected chip reports false when tapped, but the header drops that value and passes on
    // its own index, so two taps give 0 twice and not a deselection.
    expect(onChoice.mock.calls).toEqual([[0], [0]]);
    expect(chip('Overall')).toBeSelected();
    expect(chip('Home-Away')).not.toBeSelected();
  });

  test('"Home-Away" then "Overall" calls back 1 then 0 and moves the selection', () => {
    const onChoice = header();
    fireEvent.press(chip('Home-Away'));
    expect(chip('Home-Away')).toBeSelected();
    expect(chip('Overall')).not.toBeSelected();
    fireEvent.press(chip('Home-Away'));
    fireEvent.press(chip('Overall'));
    // Comparing the whole call list fixes the order and the count: the repeated tap on "Home-Away"
    // must add a second 1 before the final 0.
    expect(onChoice.mock.calls).toEqual([[1], [1], [0]]);
    expect(chip('Overall')).toBeSelected();
  });

  test('with hidden chips only the title shows, in its bar', () => {
    render(<SectionHeader title="Event" height={35} background="#F6F6F6" hideChips />);
    expect(screen.getByRole('header', { name: 'Event' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('SegmentSelector', () => {
  // The empty default leaves the selector without a gradient, which is the case where the selected
  // segment takes a plain fill.
  const selector = (gradientColors: string[] = []) => {
    const onSelect = jest.fn();
    render(
      <SegmentSelector
        labels={['Overall', 'Home', 'Away']}
        cornerRadius={15}
        gradientColors={gradientColors}
        onSelect={onSelect}
      />,
    );
    return onSelect;
  };
  const segment = (name: string) => screen.getByRole('tab', { name });

  test('one tab per label, the first selected', () => {
    selector();
    // Reading the labels in tree order shows that the tabs follow the order of the array, which
    // the reported indexes depend on.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Overall',
      'Home',
      'Away',
    ]);
    expect(segment('Overall')).toBeSelected();
    expect(segment('Home')).not.toBeSelected();
  });

  test('a tap selects the segment; a tap on the selected segment calls back again', () => {
    const onSelect = selector();
    fireEvent.press(segment('Away'));
    expect(segment('Away')).toBeSelected();
    expect(segment('Overall')).not.toBeSelected();
    fireEvent.press(segment('Away'));
    fireEvent.press(segment('Overall'));
    // "Away" is the third label, so it reports index 2, and does so again when it is already
    // selected.
    expect(onSelect.mock.calls).toEqual([[2], [2], [0]]);
    expect(segment('Overall')).toBeSelected();
  });

  test('without gradient colours the selected segment is filled blue, the others clear', () => {
    selector();
    expect(flat(segment('Overall').props.style).backgroundColor).toBe(Palette.chipBlue);
    // An unselected segment must stay unfilled, because its label has the same blue as the fill
    // and would vanish on it.
    expect(flat(segment('Home').props.style).backgroundColor).toBeUndefined();
    expect(flat(screen.getByText('Overall').props.style).color).toBe(Palette.white);
    expect(flat(screen.getByText('Home').props.style).color).toBe(Palette.chipBlue);
  });
});

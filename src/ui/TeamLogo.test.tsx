/*
 * Renders the logo with both fade times set, which selects the two-layer path, then fires the
 * image's load or error event by hand, since nothing is fetched here.
 */
import { Animated } from 'react-native';

import { fireEvent, render, screen } from '../../test/render';
import { TeamLogo } from './TeamLogo';

const hidden = { includeHiddenElements: true };
/**
 * Flattens the nested style arrays and lets the last opacity win, as React Native does.
 */
const opacity = () =>
  [screen.getByTestId('logo-placeholder', hidden).props.style]
    .flat(3)
    .reduce((o, s) => (s && 'opacity' in s ? s.opacity : o), undefined);

describe('a crest that fades in', () => {
  test('the logo fades in over 700 ms while the placeholder fades out over 300 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<TeamLogo uri="https://logos.test/a.png" size={40} fadeInMs={700} fadeOutMs={300} />);
    expect(screen.getByTestId('logo', hidden).props.transition).toMatchObject({ duration: 700 });
    // The placeholder must stay opaque until the load event, or an empty box would show while the
    // picture is on its way.
    expect(timing).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('logo', hidden), 'load', { nativeEvent: {} });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 0, duration: 300 });
    timing.mockRestore();
  });

  test('a logo that cannot be loaded leaves the placeholder in its place', () => {
    render(<TeamLogo uri="https://logos.test/gone.png" size={40} fadeInMs={700} fadeOutMs={300} />);
    fireEvent(screen.getByTestId('logo', hidden), 'error', { nativeEvent: { error: 'gone' } });
    // The error marks this address as failed, so the logo is no longer rendered and the
    // placeholder's opacity is a plain 1.
    expect(screen.queryByTestId('logo', hidden)).toBeNull();
    expect(opacity()).toBe(1);
  });
});

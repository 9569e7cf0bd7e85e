/*
 * Checks how the web header crest changes places with its placeholder: nothing is asked for until
 * the browser is idle, and the crest stays transparent until it has loaded. The tests hold the
 * idle moment back, release it with `idle()`, fire the image events by hand, and read the inline
 * styles after each step.
 */
import { act, fireEvent, render } from '@testing-library/react';

import { holdBrowserIdle } from '../../../test/browserIdle';
import { HeaderCrest } from './HeaderCrest';

const PLACEHOLDER = '/assets/images/footballTeamPlaceholdIcon.png';
const CREST = 'https://logos.test/home.svg';

/** The crest's imgs, top first as the page stacks them, with what the browser is told to show. */
function layers(container: HTMLElement) {
  // Document order is taken as stacking order, so the crest, when present, comes before the
  // placeholder.
  return Array.from(container.querySelectorAll('img')).map((img) => ({
    src: img.getAttribute('src'),
    opacity: img.style.opacity,
    transition: img.style.transition,
  }));
}

let browser: ReturnType<typeof holdBrowserIdle>;
beforeEach(() => {
  browser = holdBrowserIdle();
});
/**
 * Wrapped in `act` so that the updates set off by the idle callback are rendered before the next
 * check.
 */
const idle = () => act(() => browser.settle());

test('the crest is asked for once the browser is idle, then fades in over its placeholder', () => {
  const { container } = render(<HeaderCrest uri={CREST} size={60} />);
  // Drawn with the header: the placeholder alone, fully shown.
  expect(layers(container)).toEqual([{ src: PLACEHOLDER, opacity: '1', transition: 'none' }]);

  idle();
  expect(layers(container)).toEqual([
    { src: CREST, opacity: '0', transition: 'opacity 700ms' },
    { src: PLACEHOLDER, opacity: '1', transition: 'none' },
  ]);

  // The test DOM fetches no pictures, so the load event has to be fired by hand.
  fireEvent.load(container.querySelector(`img[src="${CREST}"]`)!);
  expect(layers(container)).toEqual([
    { src: CREST, opacity: '1', transition: 'opacity 700ms' },
    { src: PLACEHOLDER, opacity: '0', transition: 'opacity 300ms' },
  ]);
});

test('a new crest fades in from nothing again, over the placeholder shown again', () => {
  const { container, rerender } = render(<HeaderCrest uri={CREST} size={60} />);
  idle();
  const first = container.querySelector('img')!;
  fireEvent.load(first);

  rerender(<HeaderCrest uri="https://logos.test/away.svg" size={60} />);
  // The img must be a new element: a reused one would start from the old crest's full opacity and
  // not from 0.
  expect(container.querySelector('img')).not.toBe(first);
  expect(layers(container).map((layer) => layer.opacity)).toEqual(['0', '1']);
});

describe('the placeholder stays fully shown', () => {
  test.each([
    ['a crest that fails to load', CREST],
    ['no crest', null],
    ['an empty address', ''],
  ])('for %s', (_, uri) => {
    const { container } = render(<HeaderCrest uri={uri} size={60} />);
    idle();
    // With a null or empty address no such img exists, so the error is fired only for the failing
    // crest.
    const crest = container.querySelector(`img[src="${CREST}"]`);
    if (crest) fireEvent.error(crest);
    expect(layers(container)).toEqual([{ src: PLACEHOLDER, opacity: '1', transition: 'none' }]);
  });
});

test('the crest box is the size asked for and hidden from screen readers', () => {
  const { container } = render(<HeaderCrest uri={CREST} size={60} />);
  const box = container.firstElementChild as HTMLElement;
  expect(box.getAttribute('aria-hidden')).toBe('true');
  expect([box.style.width, box.style.height]).toEqual(['60px', '60px']);
});

import { act, configure } from '@testing-library/react-native';

import { overlayStore, resetOverlays } from '../src/ui/overlay/store';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-webview', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./fakeWebView'),
);

afterEach(() => {
  const { toast, loadingCount, banner, snack } = overlayStore.getState();
  if (toast || loadingCount || banner || snack) act(() => resetOverlays());
});

// The test renderer has no layout; give the virtualised list a phone-sized window to fill.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(375, 2000)),
    measureFirstChildLayout: jest.fn(box(375, 2000)),
    measureItemLayout: jest.fn(box(375, 80)),
  };
});

// A ceiling for a wait, not a speed target: on a loaded machine a first render and its replies
// can take seconds.
configure({ asyncUtilTimeout: 20_000 });

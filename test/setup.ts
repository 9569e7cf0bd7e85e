import { act } from '@testing-library/react-native';

import { overlayStore, resetOverlays } from '../src/app/overlay/store';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

afterEach(() => {
  const { toast, loadingCount, banner, snack } = overlayStore.getState();
  if (toast || loadingCount || banner || snack) act(() => resetOverlays());
});

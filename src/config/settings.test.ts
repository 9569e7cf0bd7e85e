/*
 * Checks which API addresses are refused for a platform and build type, and how the reply size
 * limit is derived from its environment variable. The address check is a plain function called
 * directly, while the limit is fixed when the settings module is evaluated, so those tests load a
 * fresh copy for each value.
 */
import { Platform } from 'react-native';

import { insecureBaseUrlReason, type settings as Settings } from './settings';

// Plain http is refused only in the first row; a development build or the web platform lets it
// pass.
test.each([
  ['http://api.example', 'android', false, true],
  ['https://api.example', 'android', false, false],
  ['http://192.168.1.20:8080', 'android', true, false],
  ['', 'web', false, false],
  ['http://127.0.0.1:8080', 'web', false, false],
])('base URL %j on %s (dev build: %s) is refused: %s', (url, platform, dev, refused) => {
  const reason = insecureBaseUrlReason(url, platform, dev);
  expect(reason !== null).toBe(refused);
  if (reason) expect(reason).toContain('https://');
});

test('component tests run as the phone the app ships for', () => {
  expect(Platform.OS).toBe('android');
});

describe('the reply size limit', () => {
  const limitWith = (raw: string | undefined): number => {
    const before = process.env.EXPO_PUBLIC_MAX_REPLY_BYTES;
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // variable has to be deleted instead.
    if (raw === undefined) delete process.env.EXPO_PUBLIC_MAX_REPLY_BYTES;
    else process.env.EXPO_PUBLIC_MAX_REPLY_BYTES = raw;
    try {
      let limit = 0;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per value
        limit = (require('./settings') as { settings: typeof Settings }).settings.maxReplyBytes;
      });
      return limit;
    } finally {
      // Restored even when loading throws, so one row's value cannot leak into the next.
      if (before === undefined) delete process.env.EXPO_PUBLIC_MAX_REPLY_BYTES;
      else process.env.EXPO_PUBLIC_MAX_REPLY_BYTES = before;
    }
  };

  // "2e6" is accepted because `Number` reads exponents; "0" and "-1" are numbers but not above
  // zero, and "lots" is NaN, so those three fall back to 10,485,760.
  test.each([
    [undefined, 10 * 1024 * 1024],
    ['', 10 * 1024 * 1024],
    ['5000', 5000],
    ['2e6', 2_000_000],
    ['0', 10 * 1024 * 1024],
    ['-1', 10 * 1024 * 1024],
    ['lots', 10 * 1024 * 1024],
  ])('EXPO_PUBLIC_MAX_REPLY_BYTES %j gives %i bytes', (raw, bytes) => {
    expect(limitWith(raw)).toBe(bytes);
  });
});

import { Platform } from 'react-native';

import { insecureBaseUrlReason } from './settings';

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

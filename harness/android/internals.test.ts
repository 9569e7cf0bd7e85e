/*
 * Runs the version check against the real node_modules, then with a lookup that misreports one
 * package at a time.
 */
import { checkInstalled, installedVersion } from './internals';

describe('the check of the installed versions the harness was read from', () => {
  it('passes the packages installed now', () => {
    expect(() => checkInstalled()).not.toThrow();
  });

  // 4.260.0 begins with the wanted 4.26 but not with "4.26.", so a comparison without the trailing
  // dot would let it pass.
  it.each([
    [
      'a minor version up',
      'react-native',
      '0.86.0',
      /react-native 0\.86\.0 \(read from 0\.85\.x\)/,
    ],
    ['a major version up', 'expo-image', '57.0.1', /expo-image 57\.0\.1 \(read from 56\.0\.x\)/],
    [
      'a version sharing only a prefix',
      'react-native-screens',
      '4.260.0',
      /react-native-screens 4\.260\.0/,
    ],
    ['a package gone', 'react-native-pager-view', null, /react-native-pager-view is not installed/],
  ])('fails on %s, naming the package and where to look', (_what, name, version, message) => {
    // Other packages keep their installed versions, so the misreported one alone causes the throw
    // while the first test passes.
    const versions = (pkg: string) => (pkg === name ? version : installedVersion(pkg));
    expect(() => checkInstalled(versions)).toThrow(message);
    expect(() => checkInstalled(versions)).toThrow(/harness\/android\/internals\.ts/);
  });
});

/**
 * What the list library takes from React Native, for the web build. The library is CommonJS and
 * requires the whole package, which in a browser would keep (and run at start-up) every one of
 * React Native Web's components, the ones the app never draws included. The names are the ones
 * its code reads; the check beside it fails the build if a new version reads another.
 */
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as PixelRatio } from 'react-native-web/dist/exports/PixelRatio';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as RefreshControl } from 'react-native-web/dist/exports/RefreshControl';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as View } from 'react-native-web/dist/exports/View';

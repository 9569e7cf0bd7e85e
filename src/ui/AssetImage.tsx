// The phone draws the app's own pictures with React Native's Image; the web has its own.
export { AssetImageView as AssetImage } from './AssetImageView';

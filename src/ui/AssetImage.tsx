// The phone draws the app's own pictures with the general image view; the web has its own.
export { AssetImageView as AssetImage } from './AssetImageView';

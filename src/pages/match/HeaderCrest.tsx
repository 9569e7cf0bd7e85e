// The phone draws the header's crests with expo-image; the web has its own.
export { ImageViewCrest as HeaderCrest } from './ImageViewCrest';

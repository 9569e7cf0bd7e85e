// The phone draws the header's crests with the image library; the web has its own.
export { ImageViewCrest as HeaderCrest } from './ImageViewCrest';

// The elements drawn with the gesture and animation libraries, as one piece of code: these libraries
// are the largest part of the app, and the web build fetches them apart from its first screen.
// Import them from './gestures'.
export { BannerCarousel } from './banner_carousel';
export { PhotoViewSimpleScreen } from './photo_view_simple_screen';
export { PullDownOrUpLoading } from './pull_down_or_up_loading';

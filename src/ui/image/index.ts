export { scaledImage } from './scaledImage';
export { pickImageScale, scaledImageUri } from './imageScale';

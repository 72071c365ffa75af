// Phones draw still pictures with expo-image (its disk cache, its decoding off the UI thread).
export { Image as Picture } from 'expo-image';

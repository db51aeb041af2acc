export {
  CoverImage,
  imageErrorPlaceholder,
  imageLoadingPlaceholder,
  type CoverImageProps,
} from './cover-image';

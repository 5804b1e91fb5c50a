import { Asset } from 'expo-asset';

import type { CoverPictureProps } from './CoverPicture';

export type { CoverPictureProps };

/**
 * A picture that fills a box of its own size, cropped to cover it: an image element sized like
 * its box with `object-fit: cover`, which browsers and audits read as a picture drawn at its
 * own aspect, where a cropped background would not be.
 */
export function CoverPicture({ source, width, height, first, onDone }: CoverPictureProps) {
  const uri = Asset.fromModule(source as number).uri;
  return (
    <img
      src={uri}
      alt=""
      width={width}
      height={height}
      decoding="async"
      fetchPriority={first ? 'high' : 'auto'}
      onLoad={onDone}
      onError={onDone}
      style={{ display: 'block', width, height, objectFit: 'cover' }}
    />
  );
}

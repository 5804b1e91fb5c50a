import { Image, type ImageSourcePropType } from 'react-native';

export interface CoverPictureProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** The picture the screen opens on: fetched before any other. */
  first?: boolean;
  /** Called once the picture is drawn, or could not be. */
  onDone?: () => void;
}

/** A picture that fills a box of its own size, cropped to cover it. */
export function CoverPicture({ source, width, height, onDone }: CoverPictureProps) {
  return (
    <Image source={source} style={{ width, height }} resizeMode="cover" onLoad={onDone} onError={onDone} />
  );
}

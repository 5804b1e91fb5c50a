import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

export const PICTURES = {
  cloud: require('../../../assets/images/cloud.png'),
  home1: require('../../../assets/images/home1.png'),
  home1Grey: require('../../../assets/images/home1_grey.png'),
  home2: require('../../../assets/images/home2.png'),
  home3: require('../../../assets/images/home3.png'),
};

/** A picture filling its box, cropped to cover it. */
export function CoverImage({ source }: { source: ImageSourcePropType }) {
  // Sized explicitly: the web build would otherwise draw it at the file's own size.
  return <Image source={source} resizeMode="cover" style={pictureStyles.cover} />;
}

/** A picture drawn at a given height, its width by its own proportions, centred. */
export function HeightFittedImage({
  source,
  height,
  style,
}: {
  source: ImageSourcePropType;
  height: number;
  style?: object;
}) {
  const width = height * aspectRatio(source);
  return (
    <View style={[pictureStyles.fitted, { height }, style]} pointerEvents="none">
      <Image source={source} style={{ height, width }} resizeMode="contain" />
    </View>
  );
}

function aspectRatio(source: ImageSourcePropType): number {
  try {
    const asset = Asset.fromModule(source as number);
    if (asset.width && asset.height) return asset.width / asset.height;
  } catch {
    // a source without metadata: drawn square
  }
  return 1;
}

const pictureStyles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fitted: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
});

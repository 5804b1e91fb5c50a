import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';
import { CircularProgress } from './CircularProgress';
import { COMPONENT_TEXTS } from './componentTexts';
import { Icon } from './Icon';
import { pressedStyle } from './pressedStyle';

export const RETRY_LABEL = COMPONENT_TEXTS.retryPhoto;

/** A photo still loading after this long counts as failed: the couple gets the retry, not a spinner. */
export const PHOTO_LOAD_LIMIT_MS = 20_000;

type Loading = 'loading' | 'loaded' | 'failed';

export interface RetryablePhotoProps {
  url: string;
  /** Drawn in the photo's place when it cannot be loaded. */
  fallbackUrl: string;
  /** What a screen reader says of the photo. */
  label: string;
  /** `contain` shows the whole photo (the viewer), `cover` fills the frame (a grid tile). */
  fit: 'cover' | 'contain';
  spinnerColor?: string;
  /** Makes the photo a button; the retry stays a button of its own beside it, not inside. */
  onPress?: () => void;
  pressLabel?: string;
}

/**
 * A photo filling its parent. While it loads a spinner turns over it; when it cannot be loaded,
 * or takes too long, the fallback picture shows with a round retry button over it.
 */
export function RetryablePhoto(props: RetryablePhotoProps) {
  const { url, fallbackUrl, label, fit, spinnerColor, onPress } = props;
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState<Loading>('loading');

  useEffect(() => {
    if (loading !== 'loading') return;
    const limit = setTimeout(() => setLoading('failed'), PHOTO_LOAD_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [loading, attempt]);

  function retry(): void {
    setLoading('loading');
    setAttempt((n) => n + 1);
  }

  const failed = loading === 'failed';
  const image = (
    <Image
      // A new key mounts a new image, which asks for the photo again.
      key={failed ? 'fallback' : `photo-${attempt}`}
      source={{ uri: failed ? fallbackUrl : url }}
      cachePolicy="memory-disk"
      // Only the mounted tiles and pages are here; the browser's lazy loading would keep a photo
      // off screen waiting, and its wait would run into the load limit.
      loading="eager"
      contentFit={failed ? 'cover' : fit}
      style={StyleSheet.absoluteFill}
      onLoad={failed ? undefined : () => setLoading('loaded')}
      onError={failed ? undefined : () => setLoading('failed')}
      accessibilityIgnoresInvertColors
      accessible={!onPress}
      accessibilityLabel={label}
      testID={failed ? 'photo-fallback' : 'album-photo'}
    />
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={props.pressLabel ?? label}
          style={pressedStyle(StyleSheet.absoluteFill)}
        >
          {image}
        </Pressable>
      ) : (
        image
      )}
      {loading === 'loading' ? (
        <View style={photoStyles.centre} pointerEvents="none">
          <CircularProgress size={36} color={spinnerColor} />
        </View>
      ) : null}
      {failed ? (
        <View style={photoStyles.centre} pointerEvents="box-none">
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            accessibilityLabel={RETRY_LABEL}
            style={pressedStyle(photoStyles.retry)}
          >
            <Icon name="refresh" size={28} color={palette.black} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const photoStyles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  retry: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 1.5,
    borderColor: palette.black,
  },
});

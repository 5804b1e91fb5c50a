import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularProgress } from '../../components/CircularProgress';
import { Icon } from '../../components/Icon';
import { config } from '../../config/config';
import { hasPhoto, type PathModel } from '../../journey/pathRecord';
import { type Badge, badgeFor, badgeName, stepPhotoName } from '../../journey/stepLooks';
import { font } from '../../theme/fonts';
import { inkOn, palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { styles } from '../../theme/styles';
import { Text } from '../../theme/Text';
import { useTextScale } from '../../theme/useTextScale';
import { FOOTPRINT_TEXTS } from './footprintTexts';

/**
 * The step's photo; "" and "none" stand for no photo, and the backend's picture shows. So does an
 * address of a scheme that is no web photo's.
 */
export function pictureUrl(picUrl: string): string {
  return hasPhoto(picUrl) ? picUrl : config.defaultStepPicture;
}

/** A step as its card draws it, worked out when the card is first drawn, not for the whole list. */
interface TrailRow {
  title: string;
  endDate: string;
  picture: string;
  badge: Badge;
  /** The card's place on the trail, from 1, in the order the steps were closed. */
  position: number;
  badgeName: string;
}

function trailRow(step: PathModel, position: number): TrailRow {
  return {
    title: step.title,
    endDate: step.endDate,
    picture: pictureUrl(step.picUrl),
    badge: badgeFor(step.completion),
    position,
    badgeName: badgeName(position, step.completion),
  };
}

export const StepCard = memo(function StepCard({
  step: model,
  position,
}: {
  step: PathModel;
  position: number;
}) {
  const step = useMemo(() => trailRow(model, position), [model, position]);
  const { badge } = step;
  const textScale = useTextScale();
  return (
    <View>
      <View style={cardStyles.dots}>
        <Icon name="more-vert" size={20} color={palette.orange} />
      </View>
      <View style={cardStyles.card}>
        <StepPicture
          url={step.picture}
          label={step.picture === config.defaultStepPicture ? undefined : stepPhotoName(position)}
        />
        <View style={cardStyles.text}>
          <View style={{ maxWidth: TITLE_WIDTH * textScale }}>{styles.boldText(step.title)}</View>
          <Text style={cardStyles.closedOn}>{FOOTPRINT_TEXTS.closedOn}</Text>
          <Text style={cardStyles.date}>{step.endDate}</Text>
        </View>
        <View
          style={[cardStyles.badge, { backgroundColor: badge.color }]}
          accessible
          role="img"
          accessibilityLabel={step.badgeName}
          testID={`badge-${badge.icon}`}
        >
          <Icon name={badge.icon} size={25} color={inkOn(badge.color)} />
        </View>
      </View>
    </View>
  );
});

type Loading = 'loading' | 'loaded' | 'failed';

/**
 * The step's picture, cut to a circle; a spinner while it loads, an error icon if it cannot.
 * Without a `label` it is the backend's picture, a decoration a screen reader passes over.
 */
function StepPicture({ url, label }: { url: string; label?: string }) {
  const [loading, setLoading] = useState<Loading>('loading');
  return (
    <View style={cardStyles.picture}>
      {loading === 'failed' ? (
        <Icon
          name="error"
          size={32}
          color={inkOn(palette.accentYellowVeil)}
          label={FOOTPRINT_TEXTS.photoMissing}
        />
      ) : (
        // The trail mounts only the cards near the screen, so a mounted card loads its picture at
        // once: the browser's own lazy loading would keep its spinner turning off screen.
        <Image
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          loading="eager"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoading('loaded')}
          onError={() => setLoading('failed')}
          accessibilityIgnoresInvertColors
          accessible={label !== undefined}
          accessibilityLabel={label ?? ''}
          testID="step-picture"
        />
      )}
      {loading === 'loading' ? (
        <View style={cardStyles.pictureWait} pointerEvents="none">
          <CircularProgress size={40} color={inkOn(palette.accentYellowVeil)} />
        </View>
      ) : null}
    </View>
  );
}

/** The title wraps within this width, grown as its text grows. */
const TITLE_WIDTH = 150;

const cardStyles = StyleSheet.create({
  dots: { height: 20, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.pt24,
    padding: spacing.pt10,
    borderRadius: 20,
    backgroundColor: palette.accentYellowVeil,
    boxShadow: `0px 1px 3px 0px ${palette.glow}`,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    marginRight: spacing.pt10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.divider,
  },
  pictureWait: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  closedOn: { marginTop: spacing.pt2, color: inkOn(palette.accentYellowVeil), ...font('bold') },
  date: { color: inkOn(palette.accentYellowVeil), ...font('light') },
  badge: { padding: spacing.pt5, borderRadius: 999, marginLeft: spacing.pt6 },
});

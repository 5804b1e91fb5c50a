/*
 * Shows what can be done once a challenge's time is over and reports the choice through one
 * callback per button. It keeps no state and asks for no confirmation itself, so whatever should
 * happen before giving up belongs to the owner of onGiveUp. Base styles come from the shared
 * challenge look, with local ones layered on top.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { challengePanelStyles as shared, HOME_COLOURS, PANEL_PICTURE_HEIGHT } from './homeLook';
import { HeightFittedImage, PICTURES } from './HomePictures';
import { HOME_TEXTS } from './homeTexts';

export interface TimeUpPanelProps {
  title: string;
  /** At the last step there is no giving up. */
  isfinalact: boolean;
  onMoreTime: () => void;
  onDone: () => void;
  onGiveUp: () => void;
}

/** Status 2, the time is up: more time, done, or giving up. */
export function TimeUpPanel({ title, isfinalact, onMoreTime, onDone, onGiveUp }: TimeUpPanelProps) {
  return (
    <View style={shared.panel}>
      <Text style={[shared.muted, timeUpStyles.centred]}>{HOME_TEXTS.timeUpIntro}</Text>
      <Text style={[shared.title, timeUpStyles.title]}>{title}</Text>
      <Text style={timeUpStyles.timeUp}>{HOME_TEXTS.timeUp}</Text>
      <Text style={timeUpStyles.whatNow}>{HOME_TEXTS.whatNow}</Text>
      <View style={timeUpStyles.buttons}>
        <Button look="journey" label={HOME_TEXTS.moreTime} color={HOME_COLOURS.yellow} onPress={onMoreTime} />
        <Button look="journey" label={HOME_TEXTS.done} color={HOME_COLOURS.green} onPress={onDone} />
        {isfinalact ? null : (
          <Button look="journey" label={HOME_TEXTS.giveUp} color={HOME_COLOURS.grey} onPress={onGiveUp} />
        )}
      </View>
      <HeightFittedImage source={PICTURES.home3} height={PANEL_PICTURE_HEIGHT} style={shared.picture} />
    </View>
  );
}

/**
 * The title's paddingVertical beats the shared style's general padding, leaving pt8 above and
 * below but pt16 at the sides. The buttons stretch themselves because the shared panel centres its
 * children.
 */
const timeUpStyles = StyleSheet.create({
  centred: { textAlign: 'center', paddingHorizontal: spacing.pt16 },
  title: { paddingVertical: spacing.pt8 },
  timeUp: {
    fontSize: fontSizes.pt34,
    fontWeight: 'bold',
    color: HOME_COLOURS.yellowText,
    textAlign: 'center',
  },
  whatNow: {
    fontSize: fontSizes.pt16,
    color: HOME_COLOURS.muted,
    letterSpacing: 1,
    textAlign: 'center',
    marginTop: spacing.pt8,
  },
  buttons: { alignSelf: 'stretch', rowGap: spacing.pt16, marginTop: spacing.pt20 },
});

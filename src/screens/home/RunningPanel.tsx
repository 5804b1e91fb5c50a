/*
 * Lays out the panel of a running challenge from props alone, keeping no state. The countdown
 * arrives ready made from the home's phase hook, the display receives it, and the journey button
 * only calls back to the owner.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { RemainingTimeDisplay } from '../../components/RemainingTimeDisplay';
import { Text } from '../../theme/Text';
import { challengePanelStyles as shared, HOME_COLOURS, PANEL_PICTURE_HEIGHT } from './homeLook';
import { HeightFittedImage, PICTURES } from './HomePictures';
import { HOME_TEXTS } from './homeTexts';
import type { HomeTimer } from './useHomePhase';

export interface RunningPanelProps {
  title: string;
  /**
   * Controller and end instant are made as a pair, so pass both from the same timer; a new end
   * instant comes with a new controller.
   */
  timer: HomeTimer;
  onOpenChallenge: () => void;
}

/** Status 1, a challenge running: its title, the time left and the way back into it. */
export function RunningPanel({ title, timer, onOpenChallenge }: RunningPanelProps) {
  return (
    <View style={shared.panel}>
      <Text style={shared.muted}>{HOME_TEXTS.running}</Text>
      <Text style={shared.title}>{title}</Text>
      <RemainingTimeDisplay controller={timer.controller} endTime={timer.endTime} form="home" />
      <View style={runningStyles.buttonGap} />
      <Button
        look="journey"
        label={HOME_TEXTS.toChallenge}
        color={HOME_COLOURS.yellow}
        onPress={onOpenChallenge}
      />
      <HeightFittedImage source={PICTURES.home2} height={PANEL_PICTURE_HEIGHT} style={shared.picture} />
    </View>
  );
}

/**
 * Only this gap belongs to the running panel; the other styles are shared with the time-up panel.
 */
const runningStyles = StyleSheet.create({
  buttonGap: { height: 10 },
});

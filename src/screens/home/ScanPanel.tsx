/*
 * Fills the shared welcome layout with the scan texts and a picture fitted by height. That height
 * comes from the same function the layout uses for its picture area, so the two agree at every
 * screen height.
 */
import { HeightFittedImage, PICTURES } from './HomePictures';
import { HOME_TEXTS } from './homeTexts';
import { callStyles, WelcomePanel, welcomePictureHeight } from './WelcomePanel';

/** Status 0, no challenge under way: the check-in's scan button. */
export function ScanPanel({ screenHeight, onScan }: { screenHeight: number; onScan: () => void }) {
  return (
    <WelcomePanel
      screenHeight={screenHeight}
      intro={HOME_TEXTS.status0Intro}
      picture={<HeightFittedImage source={PICTURES.home1} height={welcomePictureHeight(screenHeight)} />}
      call={HOME_TEXTS.status0Call}
      callStyle={callStyles.scan}
      icon="qr-code-scanner"
      iconLabel={HOME_TEXTS.scan}
      onPress={onScan}
    />
  );
}

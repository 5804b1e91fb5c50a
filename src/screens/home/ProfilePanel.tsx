/*
 * Fills the shared welcome layout with the profile texts and hands onOpenProfile to its round
 * button. The cover image gets no height here, because the layout places it in a box that fills
 * the picture area.
 */
import { CoverImage, PICTURES } from './HomePictures';
import { HOME_TEXTS } from './homeTexts';
import { callStyles, WelcomePanel } from './WelcomePanel';

/** The profile is incomplete: the way to the profile screen. */
export function ProfilePanel({
  screenHeight,
  onOpenProfile,
}: {
  screenHeight: number;
  onOpenProfile: () => void;
}) {
  return (
    <WelcomePanel
      screenHeight={screenHeight}
      intro={HOME_TEXTS.profileIntro}
      picture={<CoverImage source={PICTURES.home1Grey} />}
      call={HOME_TEXTS.profileCall}
      callStyle={callStyles.profile}
      icon="favorite-border"
      iconLabel={HOME_TEXTS.completeProfile}
      onPress={onOpenProfile}
    />
  );
}

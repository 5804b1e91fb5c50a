// The shape of a message sheet's content: the climb's rules write it, the sheet draws it.
/**
 * A Lottie animation shipped as a dotLottie asset (`require` of its .zip): the players read the
 * file, so its JSON stays out of the JavaScript bundle.
 */
export type AnimationAsset = number;

export type SheetButtonLook = 'confirm' | 'back';

export interface SheetButton {
  label: string;
  look: SheetButtonLook;
  /** The button's own action; it closes the sheet only if it says so. */
  onPress: () => void;
  /** The check mark is white unless a screen asks otherwise. */
  iconColor?: string;
}

export interface MessageSheetContent {
  /** A Lottie animation from the app's assets, played in a loop. */
  animation?: AnimationAsset;
  title: string;
  message: string;
  buttons: readonly [SheetButton] | readonly [SheetButton, SheetButton];
}

/** What a rule needs of an open sheet: to show a content, and to close it. */
export interface SheetControl {
  show: (content: MessageSheetContent) => void;
  close: () => void;
}

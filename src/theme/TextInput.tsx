import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput as NativeTextInput,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { scaleText } from './textScale';
import { useTextScale } from './useTextScale';

/** A text field whose typed text follows the text scale, as every `Text` does. */
export function TextInput({ style, ...props }: TextInputProps & { ref?: Ref<TextInputInstance> }) {
  const scale = useTextScale();
  const scaled = scale === 1 ? style : scaleText(StyleSheet.flatten(style), scale);
  return <NativeTextInput allowFontScaling={false} {...props} style={scaled} />;
}

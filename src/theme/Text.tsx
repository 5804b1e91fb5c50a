import { createContext, useContext } from 'react';
import { StyleSheet, Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { DEFAULT_FONT_SIZE, scaleText } from './textScale';
import { useTextScale } from './useTextScale';

/** Inside a text, a text without a size of its own takes the grown size around it. */
const InsideText = createContext(false);

/**
 * Every text of the app: its style grown by the text scale (the phone's font size, the
 * browser's text size). The system's own scaling is off, so a text is scaled once, and capped.
 */
export function Text({ style, ...props }: TextProps) {
  const scale = useTextScale();
  const inside = useContext(InsideText);
  let drawn = style;
  if (scale !== 1) {
    const flat: TextStyle = StyleSheet.flatten(style) ?? {};
    const sized =
      inside || typeof flat.fontSize === 'number' ? flat : { ...flat, fontSize: DEFAULT_FONT_SIZE };
    drawn = scaleText(sized, scale);
  }
  return (
    <InsideText.Provider value>
      <NativeText allowFontScaling={false} {...props} style={drawn} />
    </InsideText.Provider>
  );
}

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { warnLog } from '../services/log';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { fontSizes } from '../theme/typeScale';
import { APP_TEXTS } from './appTexts';
import { returnToHome } from './navigation';

export const SCREEN_ERROR_TEXTS = APP_TEXTS.screenError;

/**
 * Keeps a screen that throws while drawing from blanking the whole app: the screen is replaced
 * by a short message with the way back home, and the rest of the stack stays as it was.
 */
export function ScreenErrorBoundary({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={<ScreenErrorPage />}
      onError={(error, stack) => warnLog(`screen ${screen} failed to draw:`, error, stack)}
    >
      {children}
    </ErrorBoundary>
  );
}

function ScreenErrorPage() {
  return (
    <ScreenMessage
      message={SCREEN_ERROR_TEXTS.message}
      label={SCREEN_ERROR_TEXTS.home}
      // A new tab frame, as every journey screen goes home: the home is set up afresh.
      onPress={returnToHome}
    />
  );
}

/** A screen's place taken by a short message and the one way on from it. */
export function ScreenMessage({
  message,
  label,
  onPress,
}: {
  message: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <View style={errorStyles.page}>
      <Text style={errorStyles.message}>{message}</Text>
      <Button
        look="elevated"
        style={errorStyles.button}
        label={label}
        color={palette.accentYellow}
        onPress={onPress}
      />
    </View>
  );
}

const errorStyles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.pt32,
    rowGap: spacing.pt24,
    backgroundColor: palette.white,
  },
  message: { fontSize: fontSizes.pt17, color: palette.black, textAlign: 'center' },
  button: { height: 45, width: 220 },
});

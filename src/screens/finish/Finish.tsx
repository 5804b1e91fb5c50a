import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { returnToHome } from '../../app/navigation';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { HintedScrollView } from '../../components/HintedScrollView';
import { type AnimationAsset, LoopingAnimation } from '../../components/LoopingAnimation';
import { hasAward } from '../../journey/account';
import { fetchScore, restartClimb } from '../../journey/summit';
import { debugLog, errorKind } from '../../services/log';
import { font } from '../../theme/fonts';
import { inkOn, palette } from '../../theme/palette';
import { Text } from '../../theme/Text';

/**
 * Where the finish stands. The score, once read, is kept: the restart may have been applied
 * with its reply lost, and the score asked again would be the new path's.
 */
export type FinishState =
  | { kind: 'askingScore' }
  | { kind: 'scoreFailed' }
  | { kind: 'restarting'; score: number }
  | { kind: 'restartFailed'; score: number }
  | { kind: 'done'; score: number };

export const FINISH_TEXTS = {
  congratulations: 'COMPLIMENTI!',
  arrived: 'Siete arrivati in cima\n a Cordalta!',
  low: 'Bravi, siete arrivati in cima a Cordalta! \n Raggiungete nuovamente la vetta superando la maggior parte delle sfide per vincere il premio finale!',
  prize:
    "Vi meritate un premio! L'abbiamo appena inviato alle vostre caselle email per festeggiare con voi l'arrivo in vetta.",
  super:
    'SIETE DAVVERO SUPER: siete arrivati superando ogni tappa! Controllate le vostre email e attivate subito il vostro premio!',
  award: "Evviva! Ci godiamo un po' il panorama insieme a voi.",
  back: 'Torniamo al campo base!',
  retry: 'Riprova',
} as const;

/** The line under the message: how many challenges the couple got through. */
export function scoreLine(score: number): string {
  return `Sfide superate: ${score}`;
}

const CUP: AnimationAsset = require('../../../assets/images/cup.zip');

/** The closing message for the backend's score; the prize goes out from 6. */
export function scoreMessage(score: number): string {
  if (score <= 5) return FINISH_TEXTS.low;
  if (score <= 9) return FINISH_TEXTS.prize;
  return FINISH_TEXTS.super;
}

type SetFinish = (state: FinishState) => void;

/** The score, asking the backend only when none has been read yet. */
async function readScore(known: number | null, setState: SetFinish): Promise<number | null> {
  if (known !== null) return known;
  setState({ kind: 'askingScore' });
  try {
    return await fetchScore();
  } catch (e) {
    debugLog('finish: score failed:', errorKind(e));
    setState({ kind: 'scoreFailed' });
    return null;
  }
}

/** Fetches the score unless it is known, then restarts the path. */
async function getScoreInfo(known: number | null, setState: SetFinish): Promise<void> {
  const score = await readScore(known, setState);
  if (score === null) return;
  setState({ kind: 'restarting', score });
  try {
    await restartClimb();
  } catch (e) {
    debugLog('finish: restart failed:', errorKind(e));
    setState({ kind: 'restartFailed', score });
    return;
  }
  setState({ kind: 'done', score });
}

/** The top of the path: the score's message, and the climb starts again. */
export function Finish() {
  const insets = useSafeAreaInsets();
  // Waiting from the first frame: the result must not flash before the score is asked.
  const [state, setState] = useState<FinishState>({ kind: 'askingScore' });

  useEffect(() => {
    getScoreInfo(null, setState);
  }, []);

  /** Sends again only what failed. */
  function retry(): void {
    getScoreInfo(state.kind === 'restartFailed' ? state.score : null, setState);
  }

  function shownMessage(score: number): string {
    return hasAward() ? FINISH_TEXTS.award : scoreMessage(score);
  }

  function waitingBody() {
    return (
      <View style={finishStyles.centre}>
        <CircularProgress size={48} color={inkOn(palette.accentYellow)} />
        {state.kind === 'scoreFailed' || state.kind === 'restartFailed' ? (
          <Button look="plainPill" label={FINISH_TEXTS.retry} onPress={retry} style={finishStyles.retry} />
        ) : null}
      </View>
    );
  }

  function _buildBody() {
    if (state.kind !== 'done') return waitingBody();
    return (
      <HintedScrollView
        hint={[palette.accentYellowClear, palette.accentYellow]}
        contentContainerStyle={[
          finishStyles.column,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <Text style={finishStyles.title} accessibilityRole="header">
          {FINISH_TEXTS.congratulations}
        </Text>
        <Text style={finishStyles.subtitle}>{FINISH_TEXTS.arrived}</Text>
        <View style={finishStyles.cup}>
          <LoopingAnimation source={CUP} height={220} />
        </View>
        <View style={finishStyles.messageBlock}>
          <Text style={finishStyles.message}>{shownMessage(state.score)}</Text>
          <Text style={finishStyles.message}>{scoreLine(state.score)}</Text>
        </View>
        <Button look="journey" label={FINISH_TEXTS.back} color={palette.greenStart} onPress={returnToHome} />
      </HintedScrollView>
    );
  }

  return (
    <View style={finishStyles.page} testID="finish">
      {_buildBody()}
    </View>
  );
}

const finishStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.accentYellow },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 36, color: inkOn(palette.accentYellow), textAlign: 'center', ...font('bold') },
  subtitle: {
    marginTop: 8,
    fontSize: 18,
    color: palette.secondaryInk,
    textAlign: 'center',
    ...font('regular'),
  },
  cup: { marginHorizontal: 64, marginVertical: 16, alignItems: 'center' },
  messageBlock: { marginHorizontal: 8, marginBottom: 28, rowGap: 12 },
  message: {
    fontSize: 16,
    color: palette.primaryText,
    textAlign: 'center',
    ...font('regular'),
  },
  retry: { marginTop: 24 },
});

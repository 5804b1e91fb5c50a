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
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { FINISH_TEXTS, scoreLine } from './finishTexts';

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

/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const CUP: AnimationAsset = require('../../../assets/images/cup.zip');

/** The closing message for the backend's score; the prize goes out from 6. */
export function scoreMessage(score: number): string {
  // The order of the checks matters, since the second relies on the first having taken everything
  // up to 5: 5 gives low, 6 to 9 give prize, 10 and above give super. There is no lower or upper
  // bound.
  if (score <= 5) return FINISH_TEXTS.low;
  if (score <= 9) return FINISH_TEXTS.prize;
  return FINISH_TEXTS.super;
}

/**
 * The two steps below live outside the component and report through this setter, so they hold no
 * state of their own.
 */
type SetFinish = (state: FinishState) => void;

/** The score, asking the backend only when none has been read yet. */
async function readScore(known: number | null, setState: SetFinish): Promise<number | null> {
  // Compared with null, not tested for truth, because 0 is a valid score and would otherwise be
  // asked for again.
  if (known !== null) return known;
  // On a retry this replaces scoreFailed, which takes the retry button away while the request is
  // under way.
  setState({ kind: 'askingScore' });
  try {
    return await fetchScore();
  } catch (e) {
    debugLog('finish: score failed:', errorKind(e));
    setState({ kind: 'scoreFailed' });
    // Null tells the caller to stop; the failed state is already set by then.
    return null;
  }
}

/** Fetches the score unless it is known, then restarts the path. */
async function getScoreInfo(known: number | null, setState: SetFinish): Promise<void> {
  // Failures of both requests are caught and turned into states, so callers can start this without
  // awaiting it.
  const score = await readScore(known, setState);
  if (score === null) return;
  // Leaving the failed state hides the retry button, so a second press cannot send another restart
  // while this one is pending.
  setState({ kind: 'restarting', score });
  try {
    await restartClimb();
  } catch (e) {
    debugLog('finish: restart failed:', errorKind(e));
    // The score goes along into the failed state; dropping it would force the retry to ask again,
    // possibly after the backend has already moved to the new path.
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

  function renderBody() {
    if (state.kind !== 'done') return waitingBody();
    return (
      <HintedScrollView
        fadeInto="yellow"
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
      {renderBody()}
    </View>
  );
}

const finishStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.accentYellow },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.pt16 },
  title: {
    fontSize: fontSizes.pt36,
    color: inkOn(palette.accentYellow),
    textAlign: 'center',
    ...font('bold'),
  },
  subtitle: {
    marginTop: spacing.pt8,
    fontSize: fontSizes.pt18,
    color: palette.secondaryInk,
    textAlign: 'center',
    ...font('regular'),
  },
  cup: { marginHorizontal: spacing.pt64, marginVertical: spacing.pt16, alignItems: 'center' },
  messageBlock: { marginHorizontal: spacing.pt8, marginBottom: spacing.pt28, rowGap: spacing.pt12 },
  message: {
    fontSize: fontSizes.pt16,
    color: palette.primaryText,
    textAlign: 'center',
    ...font('regular'),
  },
  retry: { marginTop: spacing.pt24 },
});

// A closing report the backend will never take: the journal has dropped it, so sending it again
// would change nothing. The screen says so and moves on instead of waiting on a dead button.
import { requestFailureOf } from '../services/api/networking';
import { outcomeOf } from './reportJournal';

/** A 409: the challenge was closed already, perhaps on the other phone. */
export type Refusal = 'alreadyClosed' | 'notAccepted';

/** Why the report is refused for good; null when it may still get through (kept for later). */
export function refusalOf(error: unknown): Refusal | null {
  const failure = requestFailureOf(error);
  if (outcomeOf(failure) !== 'refused') return null;
  return failure?.kind === 'status' && failure.status === 409 ? 'alreadyClosed' : 'notAccepted';
}

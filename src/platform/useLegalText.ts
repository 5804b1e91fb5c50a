import { useEffect, useState } from 'react';

import { warnLog } from '../services/log';
import { type LegalText, readLegalText } from './legalAsset';

export type { LegalText } from './legalAsset';

/** The text once read; null until then, and for good when it cannot be read. */
export function useLegalText(which: LegalText): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    readLegalText(which).then(
      (t) => {
        if (live) setText(t);
      },
      (e: unknown) => warnLog(`legal text ${which} could not be read:`, e),
    );
    return () => {
      live = false;
    };
  }, [which]);
  return text;
}

import { Pressable, StyleSheet } from 'react-native';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { fontSizes } from '../theme/typeScale';
import { hitSlopFor, textLine } from './touchTarget';

type Weight = 300 | 400 | 500 | 600 | 700;

export interface FormLinkProps {
  /** The grey lead-in ("Non avete ancora creato un account? "). */
  lead: string;
  /** The orange link word ("Registratevi"). */
  link: string;
  /** Two centred lines instead of one row. */
  stacked?: boolean;
  leadWeight?: Weight;
  linkWeight?: Weight;
  onPress: () => void;
}

/** The links under the account forms: a grey question and its orange answer, tappable as one. */
export function FormLink({
  lead,
  link,
  stacked = false,
  leadWeight = 400,
  linkWeight = 400,
  onPress,
}: FormLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${lead.trim()} ${link.trim()}`}
      hitSlop={LINK_SLOP}
      style={[linkStyles.block, stacked ? linkStyles.stacked : linkStyles.row]}
    >
      <Text style={[linkStyles.lead, font('Sofia', leadWeight)]}>{lead}</Text>
      <Text style={[linkStyles.link, font('Sofia', linkWeight)]}>{link}</Text>
    </Pressable>
  );
}

const linkStyles = StyleSheet.create({
  block: { alignSelf: 'center', paddingVertical: spacing.pt6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  stacked: { alignItems: 'center' },
  lead: { fontSize: fontSizes.pt15, color: palette.neutralGrey, textAlign: 'center' },
  link: { fontSize: fontSizes.pt15, color: palette.linkOrange, textAlign: 'center' },
});

const LINK_SLOP = hitSlopFor({
  height: 2 * linkStyles.block.paddingVertical + textLine(linkStyles.link.fontSize),
});

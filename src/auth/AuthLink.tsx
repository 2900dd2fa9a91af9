/*
 * Draws one centred line of text that is a link as a whole, with its action part in bold accent
 * colour.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

/**
 * Pass both parts without padding; the space between them is added here, in the text and the
 * spoken label alike.
 */
export type AuthLinkProps = { lead: string; action: string; onPress: () => void };

/** A centred text link whose last part stands out: "New here? Create an account". */
export function AuthLink({ lead, action, onPress }: AuthLinkProps) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={`${lead} ${action}`} onPress={onPress} style={styles.link}>
      <Text style={[styles.text, { color: colors.text2 }]}>
        {lead} <Text style={[styles.action, { color: colors.accentFg }]}>{action}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The minimum height gives a short line of text a full touch target.
 */
const styles = StyleSheet.create({
  link: { minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
  action: { fontWeight: '700' },
});

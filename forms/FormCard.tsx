import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '../ui/components';
import { spacing } from '../ui/theme';

/** One card of a form's body, spaced from the next. */
export function FormCard({ children }: { children?: ReactNode }) {
  return <Card style={styles.card}>{children}</Card>;
}

const styles = StyleSheet.create({ card: { marginBottom: spacing.md, gap: spacing.md } });

import { StyleSheet, View } from 'react-native';

import { Chip } from '../ui/components';
import { spacing } from '../ui/theme';

interface ChoiceOption<T extends string> {
  value: T;
  label: string;
}

export interface ChoiceChipsProps<T extends string> {
  options: readonly ChoiceOption<T>[];
  value: T | null;
  /** Called with the pressed option, also when it is the chosen one (callers may toggle). */
  onPress: (value: T) => void;
  /** Each chip is "<testID>-<value>". */
  testID: string;
  /** Chips share the row's width equally. */
  stretch?: boolean;
}

/** A row of chips of which at most one is chosen. */
export function ChoiceChips<T extends string>({ options, value, onPress, testID, stretch = false }: ChoiceChipsProps<T>) {
  return (
    <View style={styles.row}>
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          selected={option.value === value}
          onPress={() => onPress(option.value)}
          style={stretch ? styles.stretch : undefined}
          testID={`${testID}-${option.value}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  stretch: { flex: 1, justifyContent: 'center' },
});

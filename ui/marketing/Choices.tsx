/*
 * Draws a labelled, wrapping row of pills from which one is picked. It holds no state: the parent
 * passes the chosen key and gets the pressed key back through onChoose, so the highlight moves
 * only when the parent passes a new one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme, Touch } from '../kit';
import { ChoiceLabel } from './DeskText';

const { colors, radius, space, type } = theme;

/**
 * The key identifies the choice to the parent and also serves as the React key, so it must be
 * unique within a row.
 */
export interface Choice {
  key: string;
  label: string;
}

export interface ChoicesProps {
  label: string;
  choices: readonly Choice[];
  chosen: string;
  onChoose: (key: string) => void;
}

/** One labelled row of choices; the chosen one stands out in heavier type. */
export function Choices({ label, choices, chosen, onChoose }: ChoicesProps) {
  return (
    <View>
      <ChoiceLabel>{label}</ChoiceLabel>
      <View style={styles.row}>
        {choices.map((choice) => {
          // If chosen matches no key, no pill is highlighted.
          const isChosen = choice.key === chosen;
          return (
            <Touch
              key={choice.key}
              onPress={() => onChoose(choice.key)}
              style={[styles.choice, isChosen && styles.choiceChosen]}
              accessibilityLabel={choice.label}
              selected={isChosen}
            >
              <Text style={[styles.text, isChosen && styles.textChosen]}>{choice.label}</Text>
            </Touch>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The chosen styles come later in the style arrays and so override the colours and weight.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choice: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingHorizontal: 14,
    paddingVertical: space.sm,
  },
  choiceChosen: { borderColor: colors.navy, backgroundColor: colors.sky },
  text: { ...type.small, color: colors.text, fontWeight: '400' },
  textChosen: { color: colors.navy, fontWeight: '800' },
});

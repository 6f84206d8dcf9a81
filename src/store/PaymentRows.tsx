/*
 * Draws payment options as a radio group and reports a tap through `onChoose`. It keeps no choice
 * of its own: a row is checked when its option equals `chosen`, so the caller must pass the new
 * choice back before the mark moves. A row's content is a list of parts, text or icon, drawn in
 * the order given.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { OpzionePagamento } from '../core/navigation/types';
import { CoinIcon } from '../core/ui/CoinIcon';
import { AppText } from '../core/ui/AppText';
import { colours } from '../core/ui/colours';
import { Ionicons } from '../platform/icons';
import type { PaymentRow } from './paymentOptions';

export const GEM_BLUE = colours.blue;
const GREY = colours.disabledText;

type PaymentRowsProps = {
  rows: PaymentRow[];
  chosen: OpzionePagamento | '';
  onChoose: (option: OpzionePagamento) => void;
};

/** The payment options as radio rows; a grey row cannot be chosen and ignores taps. */
export function PaymentRows({ rows, chosen, onChoose }: PaymentRowsProps) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Metodo di pagamento"
      style={styles.group}
    >
      {rows.map((row) => {
        // `checked` does not depend on `selectable`. A chosen row that cannot be selected keeps
        // its check mark, but in grey, and `rowGrey` comes last in the style list, so its border
        // and background win over those of `rowChecked`.
        const checked = row.option === chosen;
        // Tints the text parts only. The diamond picks its own colour, and the coin, which is
        // given none, is faded through the opacity of its wrapper.
        const tint = row.selectable ? colours.ink : GREY;
        return (
          <Pressable
            key={row.option}
            accessibilityRole="radio"
            accessibilityLabel={row.label}
            aria-checked={checked}
            aria-disabled={!row.selectable}
            disabled={!row.selectable}
            onPress={() => onChoose(row.option)}
            style={[styles.row, checked && styles.rowChecked, !row.selectable && styles.rowGrey]}
          >
            <Ionicons
              name={checked ? 'checkmark-circle' : 'ellipse-outline'}
              size={24}
              color={row.selectable ? (checked ? colours.orange : colours.indigo) : GREY}
            />
            <View style={styles.parts}>
              {row.parts.map((part, index) =>
                'text' in part ? (
                  <AppText key={index} size={16} style={[styles.text, { color: tint }]}>
                    {part.text}
                  </AppText>
                ) : part.icon === 'coin' ? (
                  <View key={index} style={!row.selectable && styles.faded}>
                    <CoinIcon size={20} />
                  </View>
                ) : (
                  <Ionicons
                    key={index}
                    name="diamond"
                    size={18}
                    color={row.selectable ? GEM_BLUE : GREY}
                    accessibilityLabel="punti gemma"
                  />
                ),
              )}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Rows have a minimum height, not a fixed one, and `parts` wraps, so a long option makes its row
 * taller.
 */
const styles = StyleSheet.create({
  group: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colours.lineCool,
    backgroundColor: colours.white,
  },
  rowChecked: { borderColor: colours.orange, backgroundColor: colours.sand },
  rowGrey: { backgroundColor: colours.paperGrey, borderColor: colours.trackGrey },
  parts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  text: { fontWeight: '700' },
  faded: { opacity: 0.4 },
});

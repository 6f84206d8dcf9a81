import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import DropDownPicker, { type ItemType } from 'react-native-dropdown-picker';

import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { Ionicons } from '../platform/icons';
import type { PickerEntry } from './pickerEntries';
import { AppText } from '../core/ui/AppText';

type EntryPickerProps = {
  placeholder: string;
  /** The title of the list, which opens in a modal list of its own. */
  listTitle: string;
  entries: PickerEntry[];
  /** The chosen entry's value; the empty text when none is chosen. */
  value: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChoose: (value: string) => void;
};

type SetState<T> = T | ((current: T) => T);
const resolve = <T,>(next: SetState<T>, current: T): T =>
  typeof next === 'function' ? (next as (current: T) => T)(current) : next;

/**
 * A drop-down over `label`/`value` entries whose list opens in a modal list with a title
 * and no search field. Its open state and value live in the screen, which decides which
 * picker is open.
 */
export function EntryPicker({
  placeholder,
  listTitle,
  entries,
  value,
  open,
  onOpenChange,
  onChoose,
}: EntryPickerProps) {
  const chosen = entries.find((entry) => entry.value === value);
  const setOpen = useCallback(
    (next: SetState<boolean>) => onOpenChange(resolve(next, open)),
    [onOpenChange, open],
  );
  const setValue = useCallback(
    (next: SetState<string | null>) => onChoose(resolve(next, value) ?? ''),
    [onChoose, value],
  );
  const renderListItem = useCallback(
    ({ item, isSelected, onPress }: ListItemArgs) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={String(item.label ?? '')}
        onPress={() => onPress(item)}
        style={[styles.item, isSelected && styles.itemSelected]}
      >
        <AppText size={16} style={styles.itemText}>
          {item.label}
        </AppText>
        {isSelected ? <Ionicons name="checkmark" size={20} color={colours.indigo} /> : null}
      </Pressable>
    ),
    [],
  );
  return (
    <DropDownPicker<string>
      open={open}
      setOpen={setOpen}
      value={value === '' ? null : value}
      setValue={setValue}
      items={entries}
      multiple={false}
      listMode="MODAL"
      // The list opens in its own modal: no need to measure where the field sits.
      dropDownDirection="TOP"
      searchable={false}
      language="IT"
      placeholder={placeholder}
      modalTitle={listTitle}
      modalAnimationType="slide"
      modalProps={{ 'aria-label': listTitle } as object}
      props={{
        accessibilityRole: 'button',
        // The name holds what the field shows: the placeholder, then the choice if any.
        accessibilityLabel: chosen ? `${placeholder} ${String(chosen.label ?? '')}` : placeholder,
        accessibilityValue: { text: chosen?.label ?? '' },
      }}
      renderListItem={renderListItem as never}
      CloseIconComponent={CloseIcon}
      style={styles.field}
      textStyle={{ fontSize: getFontSize(16) }}
      placeholderStyle={styles.placeholder}
      modalTitleStyle={styles.title}
    />
  );
}

type ListItemArgs = {
  item: ItemType<string>;
  isSelected: boolean;
  onPress: (item: ItemType<string>) => void;
};

function CloseIcon() {
  return (
    <Ionicons
      name="close"
      size={28}
      color={colours.ink}
      accessibilityRole="button"
      accessibilityLabel="Chiudi l'elenco"
    />
  );
}

const styles = StyleSheet.create({
  field: { borderColor: colours.border, borderRadius: 12, minHeight: 50 },
  placeholder: { color: colours.greyLight },
  title: { fontWeight: '800', color: colours.indigo },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.borderSoft,
  },
  itemSelected: { backgroundColor: colours.paper },
  itemText: { color: colours.ink },
});

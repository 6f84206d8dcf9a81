/*
 * Draws the catalogue's filter controls in a dialog and holds no state itself: what it shows is
 * read from `state`, and what the user does goes out as an event through `dispatch`. The three
 * pickers share the one `openPicker` field, so at most one of them has its list open. `Filtra` and
 * `Resetta` send only their event's name, with no values, so the choices must already be in the
 * state by then, put there through the `...Chosen` events.
 */
import { StyleSheet } from 'react-native';

import { Button, TextLink } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { ModalDialog } from '../core/ui/ModalDialog';
import type { CatalogueEvent, CatalogueState, PickerName } from './catalogueState';
import { ORDER_ENTRIES } from './catalogueState';
import { EntryPicker } from './LazyEntryPicker';
import { AppText } from '../core/ui/AppText';

type FilterDialogProps = {
  state: CatalogueState;
  dispatch: (event: CatalogueEvent) => void;
};

const TITLE = 'Filtra prodotti';

/** The filter dialog: category, subcategory and order, then "Filtra" and "Resetta". */
export function FilterDialog({ state, dispatch }: FilterDialogProps) {
  // Builds the open and close handler of one picker. Opening the category list sends `picker:
  // 'category'`; closing it sends `null`, which matches none of the three `open` tests below, so
  // every list is shut.
  const opener = (picker: PickerName) => (open: boolean) =>
    dispatch({ type: 'pickerOpened', picker: open ? picker : null });
  return (
    <ModalDialog
      visible={state.filterShown}
      onToggle={() => dispatch({ type: 'filterToggled' })}
      title={TITLE}
    >
      <AppText accessibilityRole="header" size={22} style={styles.title}>
        {TITLE}
      </AppText>
      <EntryPicker
        placeholder="Categoria prodotti"
        listTitle="Seleziona una categoria"
        entries={state.categories ?? []}
        value={state.category}
        open={state.openPicker === 'category'}
        onOpenChange={opener('category')}
        onChoose={(value) => dispatch({ type: 'categoryChosen', value })}
      />
      <EntryPicker
        placeholder="Sub Categoria prodotti"
        listTitle="Seleziona una sotto categoria"
        entries={state.subcategories}
        value={state.subcategory}
        open={state.openPicker === 'subcategory'}
        onOpenChange={opener('subcategory')}
        onChoose={(value) => dispatch({ type: 'subcategoryChosen', value })}
      />
      <EntryPicker
        placeholder="Ordine per"
        listTitle="Ordina per"
        entries={ORDER_ENTRIES}
        value={state.order}
        open={state.openPicker === 'order'}
        onOpenChange={opener('order')}
        onChoose={(value) => dispatch({ type: 'orderChosen', value })}
      />
      <Button title="Filtra" onPress={() => dispatch({ type: 'filtra' })} />
      <TextLink
        title="Resetta"
        onPress={() => dispatch({ type: 'resetta' })}
        style={styles.reset}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  title: { color: colours.indigo, fontWeight: '900', textAlign: 'center' },
  reset: { textAlign: 'center', paddingVertical: 6 },
});

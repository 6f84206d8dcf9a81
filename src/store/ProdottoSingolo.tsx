/*
 * Draws a product's page, from the banner and pictures down to the payment rows, the pickers and
 * the button that chooses the product. `useProductPage` holds the product, the choices made and
 * the tax code draft; `ProductPage` reads them and hands the hook's setters to the controls, which
 * report back through them. The page tests for an unavailable product first, then for loading, and
 * only then draws the product.
 */
import { useRoute } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { readParams } from '../core/navigation/routeParams';
import { Button } from '../core/ui/Button';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { config } from '../core/config';
import { EmptyNote } from '../core/ui/EmptyNote';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { useColumnWidth } from '../core/ui/useColumnWidth';
import { AdBanner } from '../platform/AdBanner';
import { Ionicons } from '../platform/icons';
import { productPictureUri } from './catalogueReply';
import { CollapsibleText } from './CollapsibleText';
import { EntryPicker } from './LazyEntryPicker';
import { canChoose, paymentRows } from './paymentOptions';
import { PaymentRows } from './PaymentRows';
import { ProductCarousel } from './ProductCarousel';
import { TaxCodeDialog } from './TaxCodeDialog';
import { useProductPage } from './useProductPage';
import { AppText } from '../core/ui/AppText';

/** The route `ProdottoSingolo`: a new product id opens a new page, which loads again. */
export function ProdottoSingolo() {
  const { idPr = '' } = readParams('ProdottoSingolo', useRoute().params);
  // With the id as `key`, React drops the old page and its state when the id changes, so a colour,
  // a size or a failed banner does not carry over to the next product.
  return <ProductPage key={idPr} productId={idPr} />;
}

/** The advertising banner over the page; when it cannot load, it leaves no gap. */
function ProductBanner() {
  // Once set, this stays true for as long as the banner is mounted, so a failed banner is not
  // tried again on the same page.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <AdBanner
      unitId={config.productBannerAdUnitId}
      nonPersonalised
      onFailed={() => setFailed(true)}
    />
  );
}

function ProductPage({ productId }: { productId: string }) {
  // Both hooks must run before the early returns below, as React needs the same hooks in the same
  // order at every render.
  const page = useProductPage(productId);
  const width = useColumnWidth();
  // Tested ahead of the loading check, so an unavailable product gets this note and a way back to
  // the Store even if `loaded` is not set.
  if (page.unavailable) {
    return (
      <View style={styles.page}>
        <EmptyNote
          text="Questo prodotto non è disponibile."
          action={{ title: 'Torna allo Store', onPress: () => goTo('Store') }}
        />
      </View>
    );
  }
  // Past this line `page.loaded` is known to be set, which the destructuring below relies on.
  if (!page.loaded || !page.ready) return <LoadingScreen />;
  const { product, options } = page.loaded;
  // The addresses are built from the product id and the numbers 1 to 3, so the carousel gets three
  // entries for every product. `as const` keeps the numbers as literal types.
  const pictures = ([1, 2, 3] as const).map((n) => productPictureUri(productId, n));
  // The hook keeps one open picker for the page, so opening the sizes while the colours are open
  // replaces `'colour'` with `'size'` and closes the first list. Closing sets `null`.
  const picker = (name: 'colour' | 'size') => (open: boolean) =>
    page.setOpenPicker(open ? name : null);
  // The same `options` feed the payment rows and `canChoose`, which decides whether the page ends
  // with the choose button or with the note about missing points. The tax code dialog stands
  // beside the scroll view, not in its content.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <ProductBanner />
        <AppText size={13} style={styles.category}>
          {`${product.categoria} - ${product.subCategoria} (${productId})`}
        </AppText>
        <ProductCarousel pictures={pictures} width={width} />
        <View style={styles.body}>
          <AppText accessibilityRole="header" size={22} style={styles.name}>
            {product.nome}
          </AppText>
          <CollapsibleText
            text={product.descrizione}
            lines={3}
            size={15}
            style={styles.description}
          />
          <AppText accessibilityRole="header" size={17} style={styles.heading}>
            Seleziona un metodo di pagamento:
          </AppText>
          <PaymentRows
            rows={paymentRows(product, options, page.figures)}
            chosen={page.option}
            onChoose={page.selectRadio}
          />
          <PickerSection
            placeholder="Seleziona un colore"
            listTitle="Colori"
            entries={product.colori}
            value={page.colour}
            open={page.openPicker === 'colour'}
            onOpenChange={picker('colour')}
            onChoose={page.setColour}
          />
          <PickerSection
            placeholder="Seleziona una misura"
            listTitle="Misure"
            entries={product.misure}
            value={page.size}
            open={page.openPicker === 'size'}
            onOpenChange={picker('size')}
            onChoose={page.setSize}
          />
          {canChoose(options) ? (
            <Button title="Scegli questo prodotto" onPress={page.choose} style={styles.choose}>
              <View style={styles.chooseInner}>
                <Ionicons name="cart" size={22} color={colours.white} />
                <AppText size={17} style={styles.chooseText}>
                  Scegli questo prodotto
                </AppText>
              </View>
            </Button>
          ) : (
            <AppText size={15} style={styles.notEnough}>
              Non hai abbastanza punti per questo prodotto. Partecipa al prossimo Darirode per
              vincere punti <CoinIcon size={18} />
            </AppText>
          )}
        </View>
      </ScrollView>
      <TaxCodeDialog
        visible={page.taxDialog}
        onToggle={page.toggleTaxDialog}
        value={page.taxDraft}
        onChange={page.setTaxDraft}
        onSave={() => void page.saveTaxCode()}
      />
    </View>
  );
}

/** A picker under its heading (the list's title), shown only when the product has entries. */
function PickerSection(props: ComponentProps<typeof EntryPicker>) {
  // A product without colours or sizes gets neither the heading nor the picker, so the user never
  // meets an empty list.
  if (props.entries.length === 0) return null;
  return (
    <>
      <AppText accessibilityRole="header" size={17} style={styles.heading}>
        {props.listTitle}
      </AppText>
      <EntryPicker {...props} />
    </>
  );
}

/**
 * `content` has no side padding, so the carousel can span the full column width; `category` and
 * `body` bring their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.paper },
  content: { paddingBottom: 32 },
  category: { color: colours.muted, fontWeight: '600', paddingHorizontal: 16, paddingVertical: 10 },
  body: { paddingHorizontal: 16, gap: 12 },
  name: { color: colours.indigo, fontWeight: '900' },
  description: { color: colours.text, lineHeight: 22 },
  heading: { color: colours.ink, fontWeight: '800', marginTop: 8 },
  choose: { marginTop: 16 },
  chooseInner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chooseText: { color: colours.white, fontWeight: '800' },
  notEnough: { color: colours.danger, fontWeight: '700', marginTop: 16, lineHeight: 22 },
});

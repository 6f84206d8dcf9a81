/*
 * Shows one order, found by the route's `idOr` and `tipo`, as either a product order or a points
 * order. `OrdineSingolo` fetches the detail and keeps it in state; from then on the `kind` of the
 * reply, not the route's `tipo`, picks the body to draw. Both bodies accept a missing `order` and
 * leave its fields blank, and both hand their label and value pairs to `Columns`.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../core/config';
import { readParams } from '../core/navigation/routeParams';
import { storedUserId } from '../core/session';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { Ionicons } from '../platform/icons';
import { SizedImage } from '../platform/images';
import { productPictureUri } from './catalogueReply';
import { CollapsibleText } from './CollapsibleText';
import {
  BADGE_YELLOW,
  GEM_BLUE,
  type Badge,
  type OrderDetail,
  type PointsOrder,
  type ProductOrder,
} from './ordersReply';
import { getOrdine } from './ordersRequests';
import { AppText } from '../core/ui/AppText';

/** The route `OrdineSingolo`: one order of either kind, loaded once. */
export function OrdineSingolo() {
  // A param that is absent becomes the empty text, so the request below gets a string for both
  // arguments.
  const { idOr = '', tipo = '' } = readParams('OrdineSingolo', useRoute().params);
  // Undefined until a reply of kind `ok` arrives; the loading screen is drawn for as long as it
  // is.
  const [detail, setDetail] = useState<OrderDetail | undefined>();
  useEffect(() => {
    // React expects an effect to return a cleanup function or nothing, not a promise, so the
    // waiting happens in an inner async function. The user id is awaited first because `getOrdine`
    // takes it as an argument.
    void (async () => {
      const outcome = await getOrdine(await storedUserId(), idOr, tipo);
      if (outcome.kind === 'ok') setDetail(outcome.detail);
    })();
  }, [idOr, tipo]);
  if (!detail) return <LoadingScreen />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {detail.kind === 'prodotto' ? (
        <ProductDetail order={detail.order} />
      ) : (
        <PointsDetail order={detail.order} />
      )}
    </ScrollView>
  );
}

/**
 * The colour comes with the badge, so it is laid inline over the fixed shape in `styles.badge`.
 */
function StatusBadge({ badge }: { badge: Badge }) {
  return (
    <View style={[styles.badge, { backgroundColor: badge.colour }]}>
      <AppText size={14} style={styles.badgeText}>
        {badge.text}
      </AppText>
    </View>
  );
}

/**
 * Each label is also its row's React key, so the labels of one table must differ. Values are nodes
 * and not plain text, which lets a row hold icons or several lines.
 */
function Columns({ rows }: { rows: [string, ReactNode][] }) {
  return (
    <View style={styles.columns}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.columnRow}>
          <AppText size={14} style={styles.label}>
            {label}
          </AppText>
          <View style={styles.value}>{value}</View>
        </View>
      ))}
    </View>
  );
}

/**
 * Takes a single string, so callers join their pieces in a template and replace a missing field
 * before passing it.
 */
function Value({ children }: { children: string }) {
  return (
    <AppText size={14} style={styles.valueText}>
      {children}
    </AppText>
  );
}

function ProductDetail({ order }: { order: ProductOrder | undefined }) {
  // Keeps the first shipping line even when it is blank and drops later blanks: `['A', '', 'B']`
  // gives `['A', 'B']`, and `['', '']` gives `['']`. Without an order there is one blank line, so
  // the row keeps its height.
  const lines = order?.shippingLines.filter((line, i) => i === 0 || line !== '') ?? [''];
  return (
    <View style={styles.body}>
      {order ? <StatusBadge badge={order.badge} /> : null}
      {order ? (
        <SizedImage
          uri={productPictureUri(order.productId)}
          width={280}
          height={220}
          style={styles.picture}
          accessibilityLabel={order.name}
        />
      ) : null}
      <AppText accessibilityRole="header" size={20} style={styles.name}>
        {order?.name ?? ''}
      </AppText>
      <CollapsibleText
        text={order?.description ?? ''}
        lines={3}
        size={15}
        style={styles.description}
      />
      <Columns
        rows={[
          ['ID Ordine:', <Value key="id">{order?.id ?? ''}</Value>],
          ['Data Ordine:', <Value key="date">{order?.date ?? ''}</Value>],
          [
            'Pagamento:',
            <View
              key="pay"
              style={styles.payment}
              accessible
              accessibilityLabel={paymentLabel(order)}
            >
              <Value>{`${order?.euroPaid ?? ''}€ | ${order?.kalvoPaid ?? ''}`}</Value>
              <CoinIcon size={16} />
              <Value>{` | ${order?.gemsPaid ?? ''}`}</Value>
              <Ionicons name="diamond" size={14} color={GEM_BLUE} />
            </View>,
          ],
          [
            'Spedizione:',
            <View key="ship">
              {lines.map((line, i) => (
                <Value key={i}>{line}</Value>
              ))}
            </View>,
          ],
        ]}
      />
      <AppText size={14} style={styles.support}>
        {`Per assistenza sui tuoi ordini scrivi a ${config.ordersEmail}`}
      </AppText>
    </View>
  );
}

/**
 * The spoken form of the payment row. That row is `accessible`, so it is read as one element with
 * this label, which puts the units in words where the screen has a coin and a diamond: amounts of
 * 10, 200 and 5 read "10 euro, 200 punti KALVO, 5 punti gemma".
 */
function paymentLabel(order: ProductOrder | undefined): string {
  if (!order) return 'Pagamento';
  return `${order.euroPaid} euro, ${order.kalvoPaid} punti KALVO, ${order.gemsPaid} punti gemma`;
}

/**
 * The badge here is fixed, unlike that of a product order, which brings its own text and colour.
 */
function PointsDetail({ order }: { order: PointsOrder | undefined }) {
  return (
    <View style={[styles.body, styles.centred]}>
      <StatusBadge badge={{ text: 'Ordine completato', colour: BADGE_YELLOW }} />
      <Ionicons name="diamond" size={90} color={GEM_BLUE} accessibilityLabel="punti gemma" />
      <AppText accessibilityRole="header" size={24} style={styles.points}>
        {`${order?.points ?? ''} punti`}
      </AppText>
      <Columns
        rows={[
          ['Prezzo:', <Value key="price">{`${order?.price ?? ''} €`}</Value>],
          ['Data ordine', <Value key="date">{order?.date ?? ''}</Value>],
        ]}
      />
    </View>
  );
}

/**
 * The fixed `label` width lines the values up in one column, while `value` takes the remaining
 * width. `payment` wraps, so long amounts move to a second line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.paper },
  content: { padding: 16, paddingBottom: 32 },
  body: { gap: 14 },
  centred: { alignItems: 'center' },
  badge: { alignSelf: 'flex-start', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  badgeText: { color: colours.ink, fontWeight: '800' },
  picture: { alignSelf: 'center', borderRadius: 12, backgroundColor: colours.lavender },
  name: { color: colours.indigo, fontWeight: '900' },
  description: { color: colours.text, lineHeight: 22 },
  columns: {
    alignSelf: 'stretch',
    backgroundColor: colours.white,
    borderRadius: 12,
    padding: 14,
    gap: 10,
  },
  columnRow: { flexDirection: 'row', gap: 12 },
  label: { width: 110, color: colours.muted, fontWeight: '700' },
  value: { flex: 1 },
  valueText: { color: colours.ink },
  payment: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 3 },
  points: { color: colours.ink, fontWeight: '900' },
  support: { color: colours.muted, marginTop: 8 },
});

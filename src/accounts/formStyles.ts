import { StyleSheet } from 'react-native';

import { colours, spacing } from '../core/ui/colours';

/** The look shared by the login and sign-up forms (sizes go through getFontSize). */
export const formStyles = StyleSheet.create({
  page: {
    flexGrow: 1,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: 40,
    gap: 10,
    backgroundColor: colours.white,
  },
  label: { color: colours.ink, fontWeight: '700', marginTop: 6 },
  line: { color: colours.text, textAlign: 'center' },
  note: { color: colours.muted, fontWeight: '400' },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colours.lineSoft,
    marginVertical: 14,
  },
  prefixRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  prefix: { color: colours.ink, fontWeight: '700' },
  prefixed: { flex: 1 },
  dialogText: { color: colours.ink, textAlign: 'center' },
  centred: { textAlign: 'center' },
});

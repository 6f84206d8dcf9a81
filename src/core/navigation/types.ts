import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type AppInfoTipo =
  'privacy' | 'regolamento_app' | 'regolamento_catalogo' | 'regolamento_quizzone';
/** The payment option chosen on the product page. */
export type OpzionePagamento = 'A' | 'B' | 'C' | 'D';
/** An order is paid for with money (a product) or with points. */
export type TipoOrdine = 'prodotto' | 'punti';

// Ids are texts: rows bring them as numbers or texts, links always as texts.
export type HomeTabsParamList = {
  Amici: undefined;
  'KALVO Live': undefined;
  Home:
    { limiteDomande?: boolean; ticketVinto?: boolean; errore?: 'risposte_multiple' } | undefined;
  Store: undefined;
  Profilo: { datiAggiornati?: boolean } | undefined;
};

export type RootStackParamList = {
  Intro: undefined;
  Login: undefined;
  Signup: { uEmail?: string } | undefined;
  AppInfo: { tipo?: AppInfoTipo } | undefined;
  HomeTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
  GiocaOra: undefined;
  QuizzoneIntro: undefined;
  ProdottoSingolo: { idPr?: string } | undefined;
  ProdottiPreferiti: undefined;
  CheckoutPage:
    { idPr?: string; colore?: string; misura?: string; opzione?: OpzionePagamento } | undefined;
  CheckoutPagePunti: { pch?: number } | undefined;
  Classifiche: undefined;
  ClassificheDettaglio: { idQ?: string } | undefined;
  OrdiniUtente: undefined;
  OrdineSingolo: { idOr?: string; tipo?: TipoOrdine } | undefined;
  DatiUtente: undefined;
  EntraQuizzone: undefined;
  Ricarica: undefined;
};

export type StackRouteName = keyof RootStackParamList;
export type TabName = keyof HomeTabsParamList;
export type RouteName = StackRouteName | TabName;

/** Parameters of a route by name, whether it is a stack route or a tab. */
export type ParamsOf<Name extends RouteName> = Name extends TabName
  ? HomeTabsParamList[Name]
  : Name extends StackRouteName
    ? RootStackParamList[Name]
    : never;

/** Props of a screen of the root stack, or of a tab (which also sees the stack). */
export type ScreenProps<Name extends RouteName> = Name extends TabName
  ? CompositeScreenProps<
      BottomTabScreenProps<HomeTabsParamList, Name>,
      NativeStackScreenProps<RootStackParamList>
    >
  : Name extends StackRouteName
    ? NativeStackScreenProps<RootStackParamList, Name>
    : never;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type AppInfoTipo =
  'privacy' | 'regolamento_app' | 'regolamento_catalogo' | 'regolamento_quizzone';

export type HomeTabsParamList = {
  Amici: undefined;
  'KALVO Live': undefined;
  Home: { limiteDomande?: boolean; ticketVinto?: boolean; errore?: string } | undefined;
  Store: undefined;
  Profilo: { datiAggiornati?: boolean } | undefined;
};

export type RootStackParamList = {
  Intro: undefined;
  Login: undefined;
  Signup: { uEmail?: string } | undefined;
  AppInfo: { tipo?: AppInfoTipo | string } | undefined;
  HomeTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
  GiocaOra: undefined;
  QuizzoneIntro: undefined;
  ProdottoSingolo: { idPr?: string | number } | undefined;
  ProdottiPreferiti: undefined;
  CheckoutPage:
    { idPr?: string | number; colore?: string; misura?: string; opzione?: string } | undefined;
  CheckoutPagePunti: { pch?: number } | undefined;
  Classifiche: undefined;
  ClassificheDettaglio: { idQ?: string | number } | undefined;
  OrdiniUtente: undefined;
  OrdineSingolo: { idOr?: string | number; tipo?: 'prodotto' | 'punti' | string } | undefined;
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

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Intro } from './accounts/Intro';
import { navigationRef } from './core/navigation/goTo';
import { lazyScreen } from './core/navigation/lazyScreen';
import type { RootStackParamList } from './core/navigation/types';
import { AlertHost } from './platform/alert';

// Every screen but the intro loads on first use (its own chunk on the web).
const accounts = () => import('./accounts/laterScreens');
const home = () => import('./home/laterScreens');
const live = () => import('./live/laterScreens');
const store = () => import('./store/laterScreens');
const Login = lazyScreen(() => import('./accounts/Login'), 'Login');
const Signup = lazyScreen(() => import('./accounts/Signup'), 'Signup');
const AppInfo = lazyScreen(() => import('./accounts/AppInfo'), 'AppInfo');
const HomeTabs = lazyScreen(() => import('./core/navigation/HomeTabs'), 'HomeTabs');
const GiocaOra = lazyScreen(home, 'GiocaOra');
const QuizzoneIntro = lazyScreen(live, 'QuizzoneIntro');
const ProdottoSingolo = lazyScreen(store, 'ProdottoSingolo');
const ProdottiPreferiti = lazyScreen(store, 'ProdottiPreferiti');
const CheckoutPage = lazyScreen(store, 'CheckoutPage');
const CheckoutPagePunti = lazyScreen(store, 'CheckoutPagePunti');
const Classifiche = lazyScreen(live, 'Classifiche');
const ClassificheDettaglio = lazyScreen(live, 'ClassificheDettaglio');
const OrdiniUtente = lazyScreen(store, 'OrdiniUtente');
const OrdineSingolo = lazyScreen(store, 'OrdineSingolo');
const DatiUtente = lazyScreen(accounts, 'DatiUtente');
const Darirode = lazyScreen(live, 'Darirode');
const Ricarica = lazyScreen(home, 'Ricarica');

const Stack = createNativeStackNavigator<RootStackParamList>();

const hidden = { headerShown: false } as const;
const titled = (title: string) => ({ title, headerBackTitle: 'Indietro' });

export default function App() {
  // The tabs follow most starts (a stored login): fetch their code while the intro checks.
  useEffect(() => void HomeTabs.preload(), []);
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Intro">
          <Stack.Screen name="Intro" component={Intro} options={hidden} />
          <Stack.Screen name="Login" component={Login} options={titled('Accedi')} />
          <Stack.Screen name="Signup" component={Signup} options={titled('Registrati')} />
          <Stack.Screen name="AppInfo" component={AppInfo} options={titled('App info')} />
          <Stack.Screen name="HomeTabs" component={HomeTabs} options={hidden} />
          <Stack.Screen name="GiocaOra" component={GiocaOra} options={hidden} />
          <Stack.Screen
            name="QuizzoneIntro"
            component={QuizzoneIntro}
            options={titled('KALVO Live')}
          />
          <Stack.Screen
            name="ProdottoSingolo"
            component={ProdottoSingolo}
            options={titled('Catalogo prodotti')}
          />
          <Stack.Screen
            name="ProdottiPreferiti"
            component={ProdottiPreferiti}
            options={titled('Preferiti')}
          />
          <Stack.Screen name="CheckoutPage" component={CheckoutPage} options={titled('Checkout')} />
          <Stack.Screen
            name="CheckoutPagePunti"
            component={CheckoutPagePunti}
            options={titled('Checkout Punti')}
          />
          <Stack.Screen
            name="Classifiche"
            component={Classifiche}
            options={titled('Classifiche')}
          />
          <Stack.Screen
            name="ClassificheDettaglio"
            component={ClassificheDettaglio}
            options={titled('Classifica Quiz')}
          />
          <Stack.Screen
            name="OrdiniUtente"
            component={OrdiniUtente}
            options={titled('I miei ordini')}
          />
          <Stack.Screen name="OrdineSingolo" component={OrdineSingolo} options={titled('Ordine')} />
          <Stack.Screen name="DatiUtente" component={DatiUtente} options={titled('I miei dati')} />
          <Stack.Screen name="EntraQuizzone" component={Darirode} options={hidden} />
          <Stack.Screen
            name="Ricarica"
            component={Ricarica}
            options={titled('Bonus Scorciatoia')}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppInfo } from './accounts/AppInfo';
import { Intro } from './accounts/Intro';
import { DatiUtente } from './accounts/laterScreens';
import { Login } from './accounts/Login';
import { Signup } from './accounts/Signup';
import { navigationRef } from './core/navigation/goTo';
import { HomeTabs } from './core/navigation/HomeTabs';
import type { RootStackParamList } from './core/navigation/types';
import { GiocaOra, Ricarica } from './home/laterScreens';
import { Classifiche, ClassificheDettaglio, Darirode, QuizzoneIntro } from './live/laterScreens';
import { AlertHost } from './platform/alert';
import {
  CheckoutPage,
  CheckoutPagePunti,
  OrdineSingolo,
  OrdiniUtente,
  ProdottiPreferiti,
  ProdottoSingolo,
} from './store/laterScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const hidden = { headerShown: false } as const;
const titled = (title: string) => ({ title, headerBackTitle: 'Indietro' });

export default function App() {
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

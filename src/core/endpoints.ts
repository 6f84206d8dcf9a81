/**
 * Every path the app asks the service for, in one place: the app's requests, its screen tests
 * and the fake service all name endpoints through this table, so a path is spelled once.
 */
export const endpoints = {
  // Accounts and the shared record
  checkCredentials: '/app/api/check_credentials.php',
  userDataExpo: '/app/api/expo/user_data.php',
  userData: '/app/api/user_data.php',
  accedi: '/app/api/expo/accedi.php',
  sendSmsRecuperoPass: '/app/api/expo/send_sms_recupero_pass.php',
  sendSms: '/app/api/expo/send_sms.php',
  registra: '/app/api/expo/registra.php',
  verificaCodice: '/app/api/expo/verifica_codice.php',
  esci: '/app/api/expo/esci.php',
  aggiornaDatiUtente: '/app/api/aggiorna_dati_utente.php',
  cancellaProfilo: '/app/api/cancella_profilo.php',
  appInfo: '/app/api/app_info.php',
  // Home, daily quiz, video clip, shortcut bonus
  catalogoProdottiAnteprima: '/app/api/expo/catalogo_prodotti_anteprima.php',
  quizzoneInfo: '/app/api/expo/quizzone_info.php',
  iscriviQuizzone: '/app/api/expo/iscrivi_quizzone.php',
  fetchDomande: '/app/api/expo/fetch_domande_new.php',
  aggiornaUserGiocaOra: '/app/api/expo/aggiorna_user_giocaOra.php',
  giocaOraSalvaRisposta: '/app/api/gioca_ora_salva_risposta.php',
  adsLocal: '/app/api/ads_local.php',
  puntiSettings: '/app/api/punti_settings.php',
  // Live event
  serviceTime: '/app/api/ora.php',
  quizzoneRegistraPartecipante: '/app/api/quizzone_registra_partecipante.php',
  quizzoneFetchDomande: '/app/api/quizzone_fetch_domande.php',
  quizzoneSalvaRisposta: '/app/api/quizzone_salva_risposta.php',
  quizzoneFinale: '/app/api/quizzone_finale.php',
  getIscrittiQuizzone: '/app/api/get_iscritti_quizzone.php',
  userClassifiche: '/app/api/user_classifiche.php',
  improntaQuizzone: '/app/api/impronta_quizzone.php',
  // Reminders: where the platform's push service reaches this device
  registraPush: '/app/api/registra_push.php',
  cancellaPush: '/app/api/cancella_push.php',
  // Store
  catalogoProdotti: '/app/api/catalogo_prodotti.php',
  salvaPreferiti: '/app/api/salva_preferiti.php',
  utenteProdottiPreferiti: '/app/api/utente_prodotti_preferiti.php',
  prodottoSingolo: '/app/api/prodotto_singolo.php',
  userOrdini: '/app/api/user_ordini.php',
  ordineSingolo: '/app/api/ordine_singolo.php',
  checkoutTicket: '/app/api/checkout_ticket.php',
  checkoutApp: '/checkout_app.php',
  checkoutAppPunti: '/checkout_app_punti.php',
  // Profile and friends
  uploadAvatar: '/app/api/upload_avatar.php',
  userAmici: '/app/api/user_amici.php',
} as const;

export type EndpointName = keyof typeof endpoints;
export type EndpointPath = (typeof endpoints)[EndpointName];

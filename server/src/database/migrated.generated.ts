// Printed by `npm run db:types` from a freshly migrated database; do not edit by hand.
import type { Generated } from 'kysely';

export interface MigratedDatabase {
  announcement_deliveries: {
    announcement_id: number;
    delivered_at_ms: number;
    user_id: number;
  };
  announcements: {
    id: Generated<number>;
    published_at_ms: number;
    testo: string;
    user_id: number | null;
  };
  app_info: {
    chiave: string;
    testo: string;
  };
  audit_log: {
    action: string;
    after_json: string;
    at_ms: number;
    before_json: string;
    id: Generated<number>;
    operator_id: number;
    subject: string;
  };
  checkout_tickets: {
    expires_at_ms: number;
    page_key: string | null;
    product_ref: string;
    ticket_hash: string;
    user_id: number;
  };
  favourites: {
    added_at_ms: number;
    product_id: number;
    user_id: number;
  };
  live_answer_counts: {
    event_id: number;
    late: Generated<number>;
    n: number;
    refused: Generated<number>;
  };
  live_answers: {
    correct: number;
    event_id: number;
    n: number;
    posizione: number;
    question_id: number;
    received_at_ms: number;
    risposta: Generated<string>;
    tempo: Generated<string>;
    user_id: number;
  };
  live_commitments: {
    committed_at_ms: number;
    digest: string;
    event_id: number;
    salt: string;
    serialised: string;
  };
  live_event_questions: {
    event_id: number;
    n: number;
    question_id: number;
  };
  live_event_summaries: {
    computed_at_ms: number;
    event_id: number;
    players: Generated<number>;
    ranking: Generated<string>;
    ut_1_8: Generated<number>;
    ut_12_14: Generated<number>;
    ut_15_16: Generated<number>;
    ut_17_18: Generated<number>;
    ut_19: Generated<number>;
    ut_20: Generated<number>;
    ut_9_11: Generated<number>;
  };
  live_events: {
    cancelled: Generated<number>;
    goal_cycle_closed: Generated<number>;
    id: Generated<number>;
    montepremi: number;
    participants: Generated<number>;
    questions_drawn: Generated<number>;
    results_done: Generated<number>;
    slot_at_ms: number | null;
    starts_at_ms: number;
  };
  live_participants: {
    event_id: number;
    registered_at_ms: number;
    user_id: number;
  };
  live_questions: {
    argomento: Generated<string>;
    descrizione: Generated<string>;
    domanda: string;
    giusta: number;
    id: Generated<number>;
    retired_at_ms: number | null;
    risp1: string;
    risp2: string;
    risp3: string;
  };
  live_refused: {
    event_id: number;
    refused_at_ms: number;
    user_id: number;
  };
  live_results: {
    answers: string | null;
    event_id: number;
    last_answer_ms: number | null;
    punti_amici: number;
    punti_vinti: number;
    right_answers: number;
    user_id: number;
  };
  live_slots: {
    created_at_ms: number;
    id: Generated<number>;
    minute_of_day: number;
    montepremi: number | null;
    weekday: number;
  };
  live_subscriptions: {
    event_id: number;
    subscribed_at_ms: number;
    user_id: number;
  };
  operator_sessions: {
    created_at_ms: number;
    expires_at_ms: number;
    operator_id: number;
    token_hash: string;
  };
  operators: {
    created_at_ms: number;
    demo: Generated<number>;
    email: string;
    failed_logins: Generated<number>;
    id: Generated<number>;
    locked_until_ms: Generated<number>;
    password_hash: string | null;
    role: string;
    setup_expires_at_ms: number | null;
    setup_token_hash: string | null;
    totp_last_step: number | null;
    totp_secret: string | null;
  };
  points_orders: {
    created_at_ms: number;
    event_id: number;
    id: Generated<number>;
    idempotency_key: string;
    payment_reference: Generated<string>;
    payment_state: Generated<string>;
    points: Generated<number>;
    price_cents: Generated<number>;
    settled_at_ms: Generated<number>;
    user_id: number;
  };
  product_orders: {
    cap: Generated<string>;
    citta: Generated<string>;
    cognome: Generated<string>;
    colore: Generated<string>;
    created_at_ms: number;
    euro: Generated<number>;
    id: Generated<number>;
    idempotency_key: string;
    indirizzo: Generated<string>;
    misura: Generated<string>;
    nome: Generated<string>;
    opzione: string;
    payment_reference: Generated<string>;
    payment_state: Generated<string>;
    product_id: number;
    punti_fatti: Generated<number>;
    punti_kalvo: Generated<number>;
    settled_at_ms: Generated<number>;
    status: Generated<number>;
    telefono: Generated<string>;
    tracking_code: Generated<string>;
    user_id: number;
  };
  product_pictures: {
    file: string;
    n: number;
    product_id: number;
  };
  products: {
    c_pagabile_euro: Generated<number>;
    c_pagabile_punti: Generated<number>;
    caption: Generated<string>;
    category: string;
    colours: Generated<string>;
    d_pagabile_euro: Generated<number>;
    description: Generated<string>;
    featured: number | null;
    id: Generated<number>;
    name: string;
    opzione_A: Generated<number>;
    opzione_B: Generated<number>;
    opzione_C: Generated<number>;
    opzione_D: Generated<number>;
    pagabile_con_euro: Generated<number>;
    pagabile_con_punti: Generated<number>;
    price: number;
    sizes: Generated<string>;
    subcategory: string;
  };
  push_addresses: {
    address: string;
    platform: Generated<string>;
    updated_at_ms: number;
    user_id: number;
  };
  push_outbox: {
    addresses: Generated<number>;
    email: Generated<string>;
    event_id: number;
    id: Generated<number>;
    sent_at_ms: number;
    testo: Generated<string>;
    titolo: Generated<string>;
    user_id: number;
  };
  push_reminders: {
    claimed_at_ms: number;
    event_id: number;
    starts_at_ms: number;
    user_id: number;
  };
  quiz_allowance_renewals: {
    day: string;
    user_id: number;
  };
  quiz_clip_views: {
    clip_id: number;
    id: Generated<number>;
    user_id: number;
    viewed_at_ms: number;
  };
  quiz_clips: {
    active: Generated<number>;
    duration_s: number;
    id: Generated<number>;
    name: string;
    src: string;
  };
  quiz_credits: {
    credited_at_ms: number;
    question_id: number;
    user_id: number;
  };
  quiz_questions: {
    argomento: Generated<string>;
    descrizione: Generated<string>;
    domanda: string;
    giusta: number;
    id: Generated<number>;
    retired_at_ms: number | null;
    risp1: string;
    risp2: string;
    risp3: string;
    scelte1: Generated<number>;
    scelte2: Generated<number>;
    scelte3: Generated<number>;
  };
  quiz_schedule: {
    done: Generated<number>;
    due_at_ms: number;
    misses: Generated<number>;
    question_id: number;
    user_id: number;
  };
  quiz_servings: {
    answer: string | null;
    answered_at_ms: number | null;
    claimed: Generated<number>;
    correct: number | null;
    credited: Generated<number>;
    id: Generated<number>;
    question_id: number;
    served_at_ms: number;
    shown_at_ms: number | null;
    user_id: number;
  };
  quiz_user_settings: {
    banner_gioca_ora: Generated<string>;
    mostra_admob: number;
    user_id: number;
  };
  rate_limits: {
    count: number;
    key: string;
    resets_at_ms: number;
  };
  schema_migrations: {
    applied_at_ms: number;
    name: string;
    version: number;
  };
  service_settings: {
    name: string;
    updated_at_ms: number;
    value: string;
  };
  session_revocations: {
    generation: number;
  };
  sessions: {
    created_at_ms: number;
    last_used_ms: number;
    secret_hash: string;
    user_id: number;
  };
  sms_codes: {
    code_hash: string;
    expires_at_ms: number;
    id: Generated<number>;
    numero: string;
    proof_hash: string | null;
    proof_used_at_ms: number | null;
    purpose: string;
    tries: Generated<number>;
    used_at_ms: number | null;
    user_id: number | null;
  };
  sms_numbers: {
    numero: string;
  };
  sms_outbox: {
    id: Generated<number>;
    numero: string;
    sent_at_ms: number;
    testo: string;
  };
  sms_sends: {
    id: Generated<number>;
    numero: string;
    sent_at_ms: number;
  };
  users: {
    allowance_day: Generated<string>;
    avatar: Generated<string>;
    blocco: Generated<number>;
    cap: Generated<string>;
    citta: Generated<string>;
    codice_regalo: string | null;
    cognome: Generated<string>;
    created_at_ms: number;
    deleted_at_ms: number | null;
    domande_disponibili: Generated<number>;
    domande_fatte: Generated<number>;
    domande_totali: Generated<number>;
    email: string | null;
    fiscale: Generated<string>;
    id: Generated<number>;
    indirizzo: Generated<string>;
    invited_by: number | null;
    nome: Generated<string>;
    password_hash: string | null;
    punti_fatti: Generated<number>;
    punti_kalvo: Generated<number>;
    risposte_esatte: Generated<number>;
    shortcut_bonus: Generated<number>;
    telefono: string | null;
    username: Generated<string>;
  };
}

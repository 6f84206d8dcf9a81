import type { Generated } from 'kysely';

import type { QuestionBankColumns } from '../database/questionBank';

export interface LiveTables extends LiveGameTables {
  live_events: {
    id: Generated<number>;
    starts_at_ms: number;
    montepremi: number;
    /** 1 once the subscribers' right answers have been reset at the event's start. */
    goal_cycle_closed: Generated<number>;
    /** 1 once the event's 20 questions have been drawn. */
    questions_drawn: Generated<number>;
    /** 1 once the result has been computed and the points credited. */
    results_done: Generated<number>;
    /** Players registered for the event (subscribers only), counted as they register. */
    participants: Generated<number>;
    /** The instant of the weekly slot this event was made for (unique); null for an extra show. */
    slot_at_ms: number | null;
    /** 1 once cancelled: no reader of the next event sees it, and its slot is not made again. */
    cancelled: Generated<number>;
  };
  /** Weekly slots: a weekday (1 = Monday) and a time in the service's zone. */
  live_slots: {
    id: Generated<number>;
    weekday: number;
    minute_of_day: number;
    /** KALVO points; null for the service's default pool. */
    montepremi: number | null;
    created_at_ms: number;
  };
  /** Answers refused per event and question, added to by each process's counters. */
  live_answer_counts: {
    event_id: number;
    n: number;
    /** Arrived after the answer window and its grace. */
    late: Generated<number>;
    /** Refused otherwise: from a non-subscriber, or a second answer to a question. */
    refused: Generated<number>;
  };
  live_subscriptions: { event_id: number; user_id: number; subscribed_at_ms: number };
}

export interface LiveGameTables {
  live_questions: QuestionBankColumns;
  live_event_questions: { event_id: number; n: number; question_id: number };
  live_participants: { event_id: number; user_id: number; registered_at_ms: number };
  live_answers: {
    event_id: number;
    user_id: number;
    n: number;
    question_id: number;
    posizione: number;
    risposta: string;
    correct: number;
    tempo: string;
    received_at_ms: number;
  };
  live_refused: { event_id: number; user_id: number; refused_at_ms: number };
  /** The commitment to an event's questions; salt and serialisation stay private until the end. */
  live_commitments: {
    event_id: number;
    digest: string;
    salt: string;
    serialised: string;
    committed_at_ms: number;
  };
  live_results: {
    event_id: number;
    user_id: number;
    right_answers: number;
    punti_vinti: number;
    punti_amici: number;
    /** When the player's last answer reached the service (ties in the ranking); null for friends only. */
    last_answer_ms: number | null;
    /** The player's answers, "n:position:right" joined by commas; null for friends only. */
    answers: string | null;
  };
  /** Written with the result, in the same transaction. */
  live_event_summaries: {
    event_id: number;
    ut_20: number;
    ut_19: number;
    ut_17_18: number;
    ut_15_16: number;
    ut_12_14: number;
    ut_9_11: number;
    ut_1_8: number;
    players: number;
    ranking: string;
    computed_at_ms: number;
  };
}

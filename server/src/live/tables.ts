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
  };
}

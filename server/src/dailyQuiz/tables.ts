import type { Generated } from 'kysely';

import type { QuestionBankColumns } from '../database/questionBank';

/** The question bank; `scelte1`–`scelte3` count the players who chose each answer. */
export interface QuizQuestionsTable extends QuestionBankColumns {
  scelte1: Generated<number>;
  scelte2: Generated<number>;
  scelte3: Generated<number>;
}

/**
 * One question handed to one user: fetched (served), put on screen (shown, counted in the
 * day's allowance), answered. `claimed` is the client's report of a right answer (cosa 1);
 * `credited` is set once, when the claim and a right saved answer are both there.
 */
export interface QuizServingsTable {
  id: Generated<number>;
  user_id: number;
  question_id: number;
  served_at_ms: number;
  shown_at_ms: number | null;
  answered_at_ms: number | null;
  answer: string | null;
  correct: number | null;
  claimed: Generated<number>;
  credited: Generated<number>;
}

/** Each user's standing with a question: answered right (`done`), or missed and due again. */
export interface QuizScheduleTable {
  user_id: number;
  question_id: number;
  misses: number;
  due_at_ms: number;
  done: number;
}

/** One row per right answer counted: the key that makes a question count once. */
export interface QuizCreditsTable {
  user_id: number;
  question_id: number;
  credited_at_ms: number;
}

/** Per-user display settings of the quiz; a user without a row has the defaults. */
export interface QuizUserSettingsTable {
  user_id: number;
  mostra_admob: number;
  banner_gioca_ora: string;
}

/** The service's own clips, under the media folder's video/ (served at /app/video/ads/). */
export interface QuizClipsTable {
  id: Generated<number>;
  name: string;
  src: string;
  duration_s: number;
  active: Generated<number>;
}

export interface QuizClipViewsTable {
  id: Generated<number>;
  user_id: number;
  clip_id: number;
  viewed_at_ms: number;
}

/**
 * A day's allowance renewed by the quiz itself (past midnight, with the app open): the next
 * opening refresh still greets the user with the new questions.
 */
export interface QuizAllowanceRenewalsTable {
  user_id: number;
  day: string;
}

export interface DailyQuizTables {
  quiz_questions: QuizQuestionsTable;
  quiz_servings: QuizServingsTable;
  quiz_schedule: QuizScheduleTable;
  quiz_credits: QuizCreditsTable;
  quiz_user_settings: QuizUserSettingsTable;
  quiz_clips: QuizClipsTable;
  quiz_clip_views: QuizClipViewsTable;
  quiz_allowance_renewals: QuizAllowanceRenewalsTable;
}

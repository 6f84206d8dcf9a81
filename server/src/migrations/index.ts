import { accountsMigration } from './001_accounts';
import { smsMigration } from './002_sms';
import { infoMigration } from './003_info';
import { catalogueMigration } from './004_catalogue';
import { liveMigration } from './005_live';
import { announcementsMigration } from './006_announcements';
import { portableKeysMigration } from './007_portable_keys';
import { rateLimitsMigration } from './009_rate_limits';
import { dailyQuizMigration } from './010_daily_quiz';
import { liveGameMigration } from './011_live_game';
import { leaderboardsMigration } from './012_leaderboards';
import { favouritesMigration } from './013_favourites';
import { ordersMigration } from './014_orders';
import { sessionsMigration } from './016_sessions';
import { liveCrowdMigration } from './017_live_crowd';
import { paymentStatesMigration } from './018_payment_states';
import { remindersAndCommitmentsMigration } from './019_reminders_and_commitments';
import { consoleMigration } from './020_console';
import { questionRetirementMigration } from './021_question_retirement';
import { serviceSettingsMigration } from './022_service_settings';
import { scheduleMigration } from './023_schedule';
import { productPicturesMigration } from './024_product_pictures';
import { rankingFromResultsMigration } from './026_ranking_from_results';
import { sessionRevocationsMigration } from './027_session_revocations';
import type { Migration } from './migration';

/** Every schema step in version order; a new subsystem appends its own. */
export const migrations: Migration[] = [
  accountsMigration,
  smsMigration,
  infoMigration,
  catalogueMigration,
  liveMigration,
  announcementsMigration,
  portableKeysMigration,
  rateLimitsMigration,
  dailyQuizMigration,
  liveGameMigration,
  leaderboardsMigration,
  favouritesMigration,
  ordersMigration,
  sessionsMigration,
  liveCrowdMigration,
  paymentStatesMigration,
  remindersAndCommitmentsMigration,
  consoleMigration,
  questionRetirementMigration,
  serviceSettingsMigration,
  scheduleMigration,
  productPicturesMigration,
  rankingFromResultsMigration,
  sessionRevocationsMigration,
];

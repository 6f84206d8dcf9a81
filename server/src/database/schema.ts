/*
 * Merges the subsystems' table maps into the one type that queries through `Db` and `Tx` are
 * checked against. It creates no table: one added here without a migration makes `schemaCheck.ts`
 * fail to compile once compared with the generated types.
 */
import type { AccountsTables } from '../accounts/tables';
import type { CatalogueTables } from '../catalogue/tables';
import type { ConsoleTables } from '../console/tables';
import type { DailyQuizTables } from '../dailyQuiz/tables';
import type { HomeTables } from '../home/tables';
import type { InfoTables } from '../info/tables';
import type { RateLimitTables } from '../limits/tables';
import type { LiveTables } from '../live/tables';
import type { OrdersTables } from '../orders/tables';
import type { PushTables } from '../push/tables';
import type { SessionTables } from '../sessions/tables';
import type { SmsTables } from '../sms/tables';

/** Every table of the service; a subsystem declares its own in <subsystem>/tables.ts and adds it here. */
export interface Database
  extends
    AccountsTables,
    SmsTables,
    InfoTables,
    CatalogueTables,
    LiveTables,
    HomeTables,
    RateLimitTables,
    DailyQuizTables,
    OrdersTables,
    PushTables,
    ConsoleTables,
    SessionTables {
  /**
   * Belongs to no subsystem: `runMigrations` records here each step it has applied.
   */
  schema_migrations: { version: number; name: string; applied_at_ms: number };
}

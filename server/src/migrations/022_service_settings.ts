import type { Migration } from './migration';

/**
 * Settings the operators change while the service runs (the shortcut bonus's sale, the minimum
 * app version); a name missing here falls back to the service's environment setting.
 */
export const serviceSettingsMigration: Migration = {
  version: 22,
  name: 'service_settings',
  up: async (db) => {
    await db.schema
      .createTable('service_settings')
      .addColumn('name', 'text', (col) => col.primaryKey())
      .addColumn('value', 'text', (col) => col.notNull())
      .addColumn('updated_at_ms', 'bigint', (col) => col.notNull())
      .execute();
  },
};

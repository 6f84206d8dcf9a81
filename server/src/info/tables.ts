export interface InfoTables {
  app_info: { chiave: string; testo: string };
  /** Settings changed from the operators' console; see `info/serviceSettings.ts`. */
  service_settings: { name: string; value: string; updated_at_ms: number };
}

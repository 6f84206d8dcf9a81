export interface InfoTables {
  app_info: { chiave: string; testo: string };
}

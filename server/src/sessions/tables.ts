/** Session credentials and checkout tickets; the secrets are kept only as SHA-256 hashes. */
export interface SessionTables {
  sessions: {
    secret_hash: string;
    user_id: number;
    created_at_ms: number;
    /** Refreshed at most once a day; a session unused for the set lifetime ends. */
    last_used_ms: number;
  };
  /** One row: moved by every end of sessions, read by each process's cache. */
  session_revocations: {
    generation: number;
  };
  checkout_tickets: {
    ticket_hash: string;
    user_id: number;
    /** "product:<id>" or "points". */
    product_ref: string;
    expires_at_ms: number;
    /** The form key of the page the ticket opened; null until then. */
    page_key: string | null;
  };
}

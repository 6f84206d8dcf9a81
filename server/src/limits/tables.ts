/** One count per limit and client address, shared by every service process on the database. */
export interface RateLimitTables {
  rate_limits: {
    /** The limit's name and the client address, e.g. "login:203.0.113.7". */
    key: string;
    count: number;
    /** When the count's window ends and the next request starts a new one. */
    resets_at_ms: number;
  };
}

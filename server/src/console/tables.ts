import type { Generated } from 'kysely';

export type OperatorRole = 'manager' | 'support';

export interface ConsoleTables {
  operators: {
    id: Generated<number>;
    email: string;
    role: OperatorRole;
    /** Null until the set-up link has been used. */
    password_hash: string | null;
    /** Base32 TOTP secret; null while the second factor is off. */
    totp_secret: string | null;
    /** The last time step accepted, so that a code is never accepted twice. */
    totp_last_step: number | null;
    setup_token_hash: string | null;
    setup_expires_at_ms: number | null;
    failed_logins: Generated<number>;
    locked_until_ms: Generated<number>;
    /** The demo operator signs in only while the service listens on a loopback address. */
    demo: Generated<number>;
    created_at_ms: number;
  };
  operator_sessions: {
    token_hash: string;
    operator_id: number;
    created_at_ms: number;
    expires_at_ms: number;
  };
  audit_log: {
    id: Generated<number>;
    operator_id: number;
    at_ms: number;
    action: string;
    subject: string;
    before_json: string;
    after_json: string;
  };
}

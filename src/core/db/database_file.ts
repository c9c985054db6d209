/** The ledger's file, and the version of the schema (schema.ts) this build writes into it. */
export const DATABASE_NAME = 'kovalo.db';
export const SCHEMA_VERSION = 11;

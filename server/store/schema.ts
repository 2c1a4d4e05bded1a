/**
 * The database's tables. Each feature adds its own tables to this interface from its own module
 * (`declare module '../store/schema' { interface DB { … } }`) next to a migration file in
 * `server/store/migrations/`, so no feature edits another's schema.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DB {}

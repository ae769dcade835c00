// Seeded demo account and codes; no imports, so browser tests can read them too.

export const DEMO_EMAIL = 'ana.souza@exemplo.com.br';
// A setting, so a shared development machine can seed its own; the default is the documented one.
export const DEMO_PASSWORD = process.env.QUIVA_DEMO_PASSWORD || 'quiva2024';
export const DEMO_NAME = 'Ana Souza';

/** The six characters typed at the event; the app sends them after "lmrf_". */
export const EVENT_CODE = '240615';

/** The demo user's own invite code (the invite step's field is numeric). */
export const INVITE_CODE = '731842';

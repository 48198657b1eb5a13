import { z } from 'zod/mini';

/*
 * The schema library of the wire records: the small form, whose parts are
 * bundled only as far as they are used. The content security policy allows
 * no code made at run time, so the readers run without it; this module is
 * evaluated before any schema is made.
 */
z.config({ jitless: true });

export { z };

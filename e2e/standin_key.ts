/**
 * In browser tests the served stand-in and the test process sign tokens with one key, so a token a
 * test makes with the stand-in's token module is one the served stand-in accepts. Imported before
 * the token module in both processes.
 */
process.env.TOLVAR_STANDIN_JWT_KEY ??= 'tolvar-e2e-standin-key';

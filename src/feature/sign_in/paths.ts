/**
 * The sign-in area's paths. Registration's and the password reset's are written in `core/mask.ts`,
 * which masks the SMS codes their bodies carry and lies below every other floor.
 */
export { REGISTER_PATH, UPDATE_PWD_PATH } from '../../core/mask';

/** One plant of a site (contract; the sign-in-state change completes the models). */
export class Plantlist {
  plantCode = '';
  plantName = '';
  address = '';
  paCode = '';
}

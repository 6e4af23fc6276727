/** The signed-in user (contract; the sign-in-state change completes the models). */
export class Appuser {
  userId = '';
  siteId = '';
  clientId = '';
  loginType = '';
  workDayId = '';
  name = '';
  mobilePhone = '';
  userType = '';
  exp = -1;
  iss = '';
  aud = '';
  paCode = '';
}

export class User {
  token = '';
  expiration = '';
  appUser = new Appuser();
}

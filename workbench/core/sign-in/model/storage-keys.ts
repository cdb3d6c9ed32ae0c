/** A bearer token some older pages kept; the desktop session lives in cookies, so it is only ever cleared. */
export const accessTokenKey = 'access_token';

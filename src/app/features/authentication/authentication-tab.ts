/** The tabs of the authentication page. */
export enum AuthenticationTab {
  LOGIN = 'login',
  SIGNUP = 'signup',
}

/** Which view the authentication page shows; the landing comes first. */
export enum AuthenticationPageState {
  signup_landing = 'signup_landing',
  login_email = 'login_email',
  signup_email = 'signup_email',
}

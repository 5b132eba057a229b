/** Whether a user is signed in; `working` only while the authentication page sends a request. */
export enum AuthenticationState {
  working = 'working',
  authenticated = 'authenticated',
  notAuthenticated = 'notAuthenticated',
}

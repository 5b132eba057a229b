/** Who set a challenge; stored by challenges as the member name. */
export enum Originator {
  user = 'user',
  admin = 'admin',
  application = 'application',
}

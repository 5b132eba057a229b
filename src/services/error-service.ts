/** Error codes shown to users so that support can tell failures apart. */
export class ErrorService {
  /** The check whether a user name or e-mail address is taken failed while online. */
  static readonly userDataExistsTimeout = 1000;
}

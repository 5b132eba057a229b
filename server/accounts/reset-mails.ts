// Mails cannot be sent here: a reset mail goes to the log and, for the browser tests, to a
// list they read over loopback.
export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export class ResetMails {
  readonly sent: Mail[] = [];

  constructor(private readonly log: (line: string) => void) {}

  send(to: string): void {
    const mail = {
      to,
      subject: 'Reset your Dayloom password',
      text: 'Someone asked to reset the password of the Dayloom account of this address.',
    };
    this.sent.push(mail);
    this.log(`Mail to ${mail.to}: ${mail.subject}`);
  }
}

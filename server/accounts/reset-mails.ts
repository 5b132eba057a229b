// Mails cannot be sent here: a reset mail goes to the log (without its link, which sets the
// password) and, for the browser tests, to a list they read over loopback.
export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export class ResetMails {
  readonly sent: Mail[] = [];

  constructor(private readonly log: (line: string) => void) {}

  send(to: string, link: string): void {
    const mail = {
      to,
      subject: 'Reset your Dayloom password',
      text: [
        'Someone asked to reset the password of the Dayloom account of this address.',
        `To set a new password, open this link within an hour (it works once): ${link}`,
        'If it was not you, ignore this mail: your password stays as it is.',
      ].join('\n\n'),
    };
    this.sent.push(mail);
    this.log(`Mail to ${mail.to}: ${mail.subject}`);
  }
}

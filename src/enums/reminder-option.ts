/** Whether a user trackable's reminders are in force. */
export enum ReminderOption {
  none = 'none',
  specific = 'specific',
}

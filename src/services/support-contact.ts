/** Where users are asked to send error codes; shown in error toasts and account messages. */
export const supportEmailAddress = 'support@velmora.net';

// The small page a reset mail's link opens: a form for the new password, and what came of it.
import { maxPasswordLength, minPasswordLength } from './accounts';

/**
 * Both the form's action and the two reset routes use this path, so a change here moves them
 * together.
 */
export const resetPagePath = '/reset-password';

/**
 * Each of the five characters becomes a numeric entity, "<" turning into "&#60;", so the result
 * fits both element text and a quoted attribute.
 */
const escaped = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * Title and body go into the markup as they are: a caller must escape whatever came from a request
 * before passing it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: sans-serif; max-width: 24rem; margin: 2rem auto; padding: 0 1rem; }
label, input, button { display: block; width: 100%; box-sizing: border-box; }
input, button { margin-top: 0.5rem; padding: 0.5rem; font-size: 1rem; }
button { margin-top: 1rem; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
${body}
</main>
</body>
</html>
`;
}

/**
 * The token travels in a hidden field, because the form posts to the bare path without the query
 * that brought it. A problem, when given, is shown above the form.
 */
export function resetForm(token: string, problem?: string): string {
  const alert = problem ? `<p role="alert">${escaped(problem)}</p>\n` : '';
  return page(
    'Set a new Dayloom password',
    `${alert}<form method="post" action="${resetPagePath}">
<input type="hidden" name="token" value="${escaped(token)}">
<label for="password">New password (${minPasswordLength} to ${maxPasswordLength} characters)</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="${minPasswordLength}" maxlength="${maxPasswordLength}">
<button type="submit">Set password</button>
</form>`,
  );
}

export const passwordSet = () =>
  page('Password changed', '<p>Your new password is set. Log in with it in the Dayloom app.</p>');

/**
 * Served with status 410, both on opening a link that is not live and on posting a password with
 * one.
 */
export const deadLink = () =>
  page(
    'This link no longer works',
    '<p>A reset link works once, within an hour of its mail. Ask for a new one in the Dayloom app.</p>',
  );

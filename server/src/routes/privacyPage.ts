import type { FastifyPluginAsync } from 'fastify';

import type { Config } from '../config.js';

const PRIVACY_PATH = '/privacy-policy';

/** The host of the configured model's service, or nothing when this server answers alone. */
function modelHost(config: Config): string | undefined {
  if (config.tutor !== 'openai' || !config.openai.baseURL) return undefined;
  try {
    // A parsed host holds no markup characters, so it goes into the page as it is.
    return new URL(config.openai.baseURL).host;
  } catch {
    return 'the configured address';
  }
}

function tutorSection(config: Config) {
  const host = modelHost(config);
  const now = host
    ? `<p><strong>This server passes your text to a language model at ${host}</strong>, with notes from its grammar reference,
  to write the answer. Your account id, e-mail address and sign-in keys are not sent to it. That service's own privacy terms cover what it receives.</p>`
    : `<p><strong>This server answers with its own built-in tutor:</strong> your text goes to nobody else.</p>
<p>When the server is set up to use a language model instead, it passes your text, with notes from its grammar reference, to that model's service to write the answer; this page then names it.</p>`;
  return `<h2>What is sent to the tutor</h2>
<p>When you open an answer, ask a follow-up question, chat with the assistant or have a phrase corrected, the app sends your question,
the chat conversation (its newest part) or your phrase to this server, with your account id and sign-in key.</p>
${now}
<p>The server does not keep your questions, messages or phrases after answering: its log notes only how long they were.</p>`;
}

function render(config: Config) {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy policy · Clausetta Tagalog</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font: 17px/1.55 Nunito, system-ui, sans-serif; background: #FFFAEB; color: #404040; overflow-wrap: anywhere; }
  main { max-width: 680px; margin: 0 auto; padding: 20px 18px 40px; }
  h1 { font-size: 26px; line-height: 1.25; margin: 12px 0 8px; padding-bottom: 6px; border-bottom: 3px solid #FFA66C; }
  h2 { font-size: 20px; margin: 28px 0 6px; }
  ul { padding-left: 22px; } li { margin: 6px 0; }
  a { color: #2F7F91; font-weight: 700; }
  .back { display: inline-block; padding: 10px 0; }
</style></head><body><main>
<a class="back" href="/">← Back to Clausetta</a>
<h1>Privacy policy</h1>
<p>This page says what the Clausetta Tagalog app and this server, which it talks to, keep about you, where, and for how long.
Whoever runs this server can read what it stores.</p>

<h2>What the server stores</h2>
<ul>
  <li><strong>Your account:</strong> your e-mail address and your password, kept only as a salted hash from which the password
  cannot be read back; whether it is a guest account; when it was made and when you last signed in. A guest account has no e-mail address and no password.</li>
  <li><strong>Your users document:</strong> the total time you have spent in the app (shown as App Activity) and, for an e-mail account,
  a copy of the account details above (account id, e-mail address, guest or not, when it was made).</li>
  <li><strong>Sign-in keys and reset codes:</strong> the keys that keep you signed in and the codes in password-reset mails, kept only as hashes.
  A reset code works for ${config.resetCodeTtlMinutes} minutes and only once.</li>
  <li><strong>Request counts:</strong> counts of sign-ins per e-mail and network address, and of sign-ups, guest accounts, reset mails and
  questions per account, e-mail or network address, to slow down password guessing and abuse.
  Each count covers only a short window: the last ${config.limits.signInWindowMinutes} minutes for sign-ins, an hour or a minute for the others.</li>
  <li><strong>Where you signed in from:</strong> for an e-mail account, the network addresses it signed in from, so that someone guessing
  your password from elsewhere never slows your own sign-in there. They go with the account.</li>
  <li><strong>Mails:</strong> password-reset mails go to the server's mail service${config.smtpUrl ? '' : '; as none is set up here, the server keeps each one as a file instead'}.</li>
  <li><strong>Request log:</strong> for each request, its kind, its address without your keys, your network address, and the length of a question, never its text or your password.</li>
</ul>

<h2>What stays on your device</h2>
<ul>
  <li><strong>The chat</strong> with the assistant, <strong>your settings</strong> (sound on or off, the voice) and the account you are signed in with
  are kept in the app's storage on your phone, or in the browser's storage for the web version. The server gets them only as described on this page.</li>
  <li>Clearing the chat removes the conversation. Removing the app, or the site's data in the browser, removes all of it.</li>
  <li><strong>Dictation:</strong> the microphone buttons use your phone's or browser's own speech recognition. Clausetta never receives your voice,
  only the text you then send. Your phone's or browser's maker may handle the recording under its own terms.</li>
  <li><strong>Support mails</strong> ("Contact support") open your own mail app with a screenshot of the screen; nothing is sent unless you send that mail.</li>
</ul>

${tutorSection(config)}

<h2>Spoken answers</h2>
<p>When sound is on, the server turns the answer (never your voice) into an audio file. A file is named after a fingerprint of the answer's
text and voice, so everyone who gets the same answer shares it, and it is not linked to your account.
Audio files are kept on the server until its audio folder is full, when the ones played least recently are removed; the answer's text
that a file is made from is kept, so that the file can be made again, for ${config.audioKeepDays} days, and then removed with its file.
Deleting your account removes neither.</p>

<h2>How to delete your account</h2>
<p>In the app, open the menu, choose <strong>Profile</strong>, tap <strong>Delete My Account</strong> and confirm with <strong>Delete</strong>,
which can be tapped after five seconds (an e-mail account types its password first). The server then removes your account, your users document, your sign-in keys and reset codes at once;
this cannot be undone. The chat and settings on your device stay until you clear the chat or remove the app.
A guest account that nobody can use any more (signed out, or not opened for ${config.refreshTokenTtlDays} days) is removed the same way.
When you log in to an e-mail account from a guest account, the guest account is deleted in the same way.</p>

<p><a href="/">← Back to Clausetta</a></p>
</main></body></html>`;
}

/** The privacy-policy page the app's Login and Registration screens link to. */
export const privacyPageRoutes: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const page = render(config);
  app.get(PRIVACY_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(page),
  );
};

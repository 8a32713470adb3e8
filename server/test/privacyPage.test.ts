import { describe, expect, it } from 'vitest';

import { build } from './helper.js';

/** The page's words, without markup and with blanks collapsed, as a reader sees them. */
const words = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

describe('privacy-policy page', async () => {
  const { app } = await build({ RESET_CODE_TTL_MINUTES: '45' });

  it('is a page of its own for phones, not the app, with a way back to the app', async () => {
    const reply = await app.inject('/privacy-policy');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).not.toContain('<div id="root">');
    expect(reply.body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(reply.body.match(/<a [^>]*href="\/"/g)).toHaveLength(2);
  });

  it.each([
    ['the e-mail address', /your e-mail address and your password, kept only as a salted hash/],
    ['the usage time and the users document', /Your users document: the total time you have spent in the app/],
    [
      'the chat and the settings on the device',
      /The chat with the assistant, your settings \(sound on or off, the voice\)/,
    ],
    [
      'what goes to the tutor',
      /sends your question, the chat conversation \(its newest part\) or your phrase to this server/,
    ],
    ['how long audio files are kept', /Audio files are kept on the server until its audio folder is full/],
    ['how long a reset code works, from the settings', /A reset code works for 45 minutes/],
    ["how to delete the account, in the app's words", /choose Profile , tap Delete My Account and confirm with Delete/],
  ])('tells %s', async (_topic, pattern) => {
    const reply = await app.inject('/privacy-policy');
    expect(words(reply.body)).toMatch(pattern);
  });

  it('says that the built-in tutor passes nothing on', async () => {
    const reply = await app.inject('/privacy-policy');
    expect(words(reply.body)).toContain(
      'This server answers with its own built-in tutor: your text goes to nobody else.',
    );
  });
});

describe('privacy-policy page with a language model', async () => {
  const { app } = await build({
    TUTOR: 'openai',
    OPENAI_BASE_URL: 'https://models.example.net:8443/v1',
    OPENAI_MODEL: 'any',
  });

  it('names the model service that receives the text', async () => {
    const text = words((await app.inject('/privacy-policy')).body);
    expect(text).toContain('This server passes your text to a language model at models.example.net:8443');
    expect(text).not.toContain('built-in tutor: your text goes to nobody else');
  });
});

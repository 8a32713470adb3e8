import fc from 'fast-check';

/** A value the logs must never show: it rides in e-mails, passwords, documents and prompts. */
export const MARKER = 'FUZZMARK';

/** Escapes for an address; a lone surrogate cannot be escaped, so it becomes the bytes of one. */
const escape = (text: string) => {
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ED%A0%80';
  }
};

const nasty = fc.constantFrom(
  '',
  '\u0000',
  `a\u0000${MARKER}@b.ph`,
  '\ud800',
  `${MARKER}\udfff`,
  '%ZZ',
  '../../etc/passwd',
  '__proto__',
  '<script>',
  `${MARKER}@halimbawa.ph`,
  ' '.repeat(8),
  '\u0000'.repeat(8),
  'x'.repeat(5000),
);
const text = fc.oneof(
  nasty,
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);
const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: text },
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(text, { maxLength: 3 }),
  fc.dictionary(text, text, { maxKeys: 3 }),
);

const deep = fc.integer({ min: 30, max: 6000 }).map((depth) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);
const fieldNames = [
  'email',
  'password',
  'newPassword',
  'confirmPassword',
  'code',
  'refreshToken',
  'data',
  'prompt',
  'lang_id',
  'uid',
];
const body = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .dictionary(fc.oneof(fc.constantFrom(...fieldNames), text), value, { maxKeys: 5 })
      .map((o) => JSON.stringify(o)),
  },
  fc.record({ data: fc.record({ uid: value }) }).map((o) => JSON.stringify(o)),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  deep,
  text,
  fc.constant(undefined),
);

export type Auth = 'none' | 'own' | 'other' | 'garbage';

export interface FuzzRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  /** `{uid}` and `{token}` are filled in with the caller's own (or another's) when sent. */
  path: string;
  auth: Auth;
  contentType?: string;
  body?: string;
}

const routes: [FuzzRequest['method'], string][] = [
  ['POST', '/v1/accounts/anonymous'],
  ['POST', '/v1/accounts/sign-up'],
  ['POST', '/v1/accounts/sign-in'],
  ['POST', '/v1/accounts/link'],
  ['POST', '/v1/accounts/reauthenticate'],
  ['POST', '/v1/accounts/password'],
  ['POST', '/v1/accounts/password-reset'],
  ['POST', '/v1/accounts/password-reset/confirm'],
  ['POST', '/v1/accounts/token'],
  ['POST', '/v1/accounts/sign-out'],
  ['GET', '/v1/users/{uid}'],
  ['PATCH', '/v1/users/{uid}'],
  ['POST', '/v1/functions/clearData'],
  ['GET', '/reset-password'],
  ['POST', '/reset-password'],
  ['POST', '/api/Clausetta/'],
  ['GET', '/audio/{file}'],
  ['GET', '/healthz'],
  ['GET', '/'],
  ['GET', '/Learn/Topics'],
];

const queryPart = fc.oneof(
  fc.constantFrom(
    '_a=getData&token={token}&fuid={uid}&stream=true&gender=male&audio=false',
    '_a=getData&token={token}&fuid={uid}&stream=true',
    '_a=getData&token={token}&fuid={uid}',
    '_a=getUpQuestions&n=3&stream=false&fuid={token}',
    '_a=getUpQuestions&n=-5&fuid={token}',
    '_a=nothing',
    'code=%ZZ',
    'code=abc&code=def',
    'token=%E0%A4%A',
    '',
  ),
  fc.string({ maxLength: 30 }).map(escape),
);

const pathTail = fc.oneof(
  { weight: 8, arbitrary: fc.constant('') },
  fc.constantFrom('%ZZ', '/..%2f', '%00', '/x', '?%'),
);

export const fuzzRequest: fc.Arbitrary<FuzzRequest> = fc
  .record({
    route: fc.constantFrom(...routes),
    // Mostly the route's own method; now and then another one.
    method: fc.oneof(
      { weight: 8, arbitrary: fc.constant(null) },
      fc.constantFrom<FuzzRequest['method']>('GET', 'POST', 'PATCH', 'PUT', 'DELETE'),
    ),
    tail: pathTail,
    query: fc.option(queryPart, { freq: 2 }),
    auth: fc.constantFrom<Auth>('none', 'own', 'own', 'other', 'garbage'),
    contentType: fc.constantFrom(
      'application/json',
      'application/json',
      'application/json; charset=utf-8',
      'application/x-www-form-urlencoded',
      'text/plain',
      'application/xml',
      undefined,
    ),
    body,
    file: fc.oneof(
      fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 40, maxLength: 40 }).map((h) => `${h}.wav`),
      text.map(escape),
    ),
  })
  .map(({ route: [routeMethod, path], method, tail, query, auth, contentType, body, file }) => ({
    method: method ?? routeMethod,
    path: `${path.replace('{file}', file)}${tail}${query === null ? '' : `?${query}`}`,
    auth,
    contentType,
    body: (method ?? routeMethod) === 'GET' ? undefined : body,
  }));

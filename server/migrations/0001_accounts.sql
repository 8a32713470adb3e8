-- Accounts: guests have no e-mail and no password; e-mail accounts have both.
CREATE TABLE accounts (
  uid text PRIMARY KEY,
  email text UNIQUE,
  password_hash text,
  is_anonymous boolean NOT NULL,
  email_verified boolean NOT NULL DEFAULT false,
  created_at bigint NOT NULL,
  last_sign_in_at bigint NOT NULL,
  -- ID tokens issued before this moment (ms) are refused, e.g. after a password change.
  tokens_valid_after bigint NOT NULL DEFAULT 0
);

-- Only hashes are kept: a leaked table must not sign anyone in.
CREATE TABLE refresh_tokens (
  token_hash text PRIMARY KEY,
  uid text NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  created_at bigint NOT NULL,
  revoked_at bigint
);
CREATE INDEX refresh_tokens_uid ON refresh_tokens (uid);

CREATE TABLE password_resets (
  code_hash text PRIMARY KEY,
  uid text NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  expires_at bigint NOT NULL,
  used_at bigint
);
CREATE INDEX password_resets_uid ON password_resets (uid);

-- The "users" collection: one JSON document per account, id = uid.
CREATE TABLE user_documents (
  uid text PRIMARY KEY,
  doc jsonb NOT NULL,
  updated_at bigint NOT NULL
);

-- Fixed-window counters shared by every instance of the service.
CREATE TABLE rate_limits (
  key text PRIMARY KEY,
  window_start bigint NOT NULL,
  count integer NOT NULL
);

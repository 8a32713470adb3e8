-- The addresses each account signed in from: wrong guesses from elsewhere never slow its owner there.
CREATE TABLE known_addresses (
  uid text NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  address text NOT NULL,
  last_at bigint NOT NULL,
  PRIMARY KEY (uid, address)
);

-- The token that replaced this one: shown again within a few seconds, it gives that same successor.
ALTER TABLE refresh_tokens ADD COLUMN replaced_by text;

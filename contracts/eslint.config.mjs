// The contracts follow the server's lint rules.
export { default } from '../server/eslint.config.mjs';

// Phones read the topic catalogue as a file inside the app rather than as code in their bundle:
// Metro takes files ending in .catalogue as assets, and a compact copy of the catalogue with that
// ending is written here, before Metro looks at the files. The web imports the JSON as a bundle
// part of its own and never asks for the copy.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const folder = join(__dirname, 'assets', 'catalogue');
const compact = JSON.stringify(JSON.parse(readFileSync(join(folder, 'tagalog.json'), 'utf8')));
const copy = join(folder, 'tagalog.catalogue');
if (!existsSync(copy) || readFileSync(copy, 'utf8') !== compact) writeFileSync(copy, compact);

const config = getDefaultConfig(__dirname);
// The web's font faces are WOFF2 copies (scripts/webFonts.mjs).
config.resolver.assetExts.push('catalogue', 'woff2');

module.exports = config;

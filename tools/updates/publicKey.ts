/**
 * The public key of a signing key, in the forms the phones import:
 *   npx tsx tools/updates/publicKey.ts signing.pem
 * prints "android <SPKI, base64>" (X509EncodedKeySpec) and, for P-256, "ios <X9.63,
 * base64>" (SecKeyCreateWithData), then the key's fingerprint. Never the private key.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { fingerprint, publicKeyForms } from './signature';

const file = process.argv[2];
if (!file) {
  console.error('usage: publicKey.ts KEY.pem (a private or a public key)');
  process.exit(2);
}
const publicKey = crypto.createPublicKey(fs.readFileSync(file, 'utf8'));
const forms = publicKeyForms(publicKey);
console.log(`android ${forms.spki}`);
if (forms.x963) console.log(`ios ${forms.x963}`);
console.log(`fingerprint ${fingerprint(publicKey)}`);

/**
 * The manifest's signature: the exact bytes of manifest.json signed with the build's
 * private key, written beside it as manifest.json.sig. ECDSA P-256 with SHA-256 (a DER
 * signature) is the default because both phones verify it with their system libraries:
 * Android's `Signature.getInstance("SHA256withECDSA")` on every version React Native
 * supports, iOS's `SecKeyVerifySignature` with `kSecKeyAlgorithmECDSASignatureMessageX962SHA256`.
 * Ed25519 keys are taken too, for hosts whose phones all verify it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Where the build finds its private key: the PEM text itself, or a path to a PEM file. */
export const SIGNING_KEY_SETTING = 'MANIFEST_SIGNING_KEY';
export const SIGNATURE_FILE = 'manifest.json.sig';

type KeyKind = 'ecdsa-p256' | 'ed25519';

function kindOf(key: crypto.KeyObject): KeyKind {
  if (key.asymmetricKeyType === 'ed25519') return 'ed25519';
  if (key.asymmetricKeyType === 'ec' && key.asymmetricKeyDetails?.namedCurve === 'prime256v1') {
    return 'ecdsa-p256';
  }
  throw new Error(
    `a ${key.asymmetricKeyType} key${key.asymmetricKeyDetails?.namedCurve ? ` on ${key.asymmetricKeyDetails.namedCurve}` : ''} cannot sign the manifest: use an ECDSA P-256 (prime256v1) or an Ed25519 key`,
  );
}

/**
 * The setting's private key: PEM text, or the path of a file that holds it. No message
 * repeats the setting: it may be the key itself.
 */
export function privateKeyFrom(setting: string): crypto.KeyObject {
  let key: crypto.KeyObject;
  try {
    const pem = setting.includes('-----BEGIN') ? setting : fs.readFileSync(setting, 'utf8');
    key = crypto.createPrivateKey(pem);
  } catch {
    throw new Error(
      `${SIGNING_KEY_SETTING} holds no PEM private key and names no file that holds one`,
    );
  }
  kindOf(key);
  return key;
}

/** A short name of a public key, to tell keys apart in logs: its SPKI's sha256, cut to 16. */
export function fingerprint(publicKey: crypto.KeyObject): string {
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  return crypto.createHash('sha256').update(spki).digest('hex').slice(0, 16);
}

/**
 * Signs dist/bundles/manifest.json when the setting gives a key, and says so in one line;
 * without one it leaves no signature (an older one is removed) and says that instead.
 */
export function signManifestFile(
  manifestFile: string,
  setting: string | undefined = process.env[SIGNING_KEY_SETTING],
): string {
  const signatureFile = path.join(path.dirname(manifestFile), SIGNATURE_FILE);
  fs.rmSync(signatureFile, { force: true });
  if (setting === undefined || setting.trim() === '') {
    return `manifest not signed: no ${SIGNING_KEY_SETTING} given, and hosts refuse an unsigned manifest`;
  }
  const key = privateKeyFrom(setting);
  fs.writeFileSync(signatureFile, sign(fs.readFileSync(manifestFile), key));
  const publicKey = crypto.createPublicKey(key);
  return `manifest signed with the ${kindOf(key)} key ${fingerprint(publicKey)}: ${SIGNATURE_FILE}`;
}

export function sign(data: Buffer, key: crypto.KeyObject): Buffer {
  return crypto.sign(kindOf(key) === 'ed25519' ? null : 'sha256', data, key);
}

export function signatureHolds(
  data: Buffer,
  signature: Buffer,
  publicKey: crypto.KeyObject,
): boolean {
  try {
    return crypto.verify(
      kindOf(publicKey) === 'ed25519' ? null : 'sha256',
      data,
      publicKey,
      signature,
    );
  } catch {
    // A signature of the wrong form (cut short, another algorithm's) is no signature.
    return false;
  }
}

/** The public key as each phone imports it: SPKI (Android's X509EncodedKeySpec) and, for P-256, X9.63 (iOS's SecKeyCreateWithData). */
export function publicKeyForms(publicKey: crypto.KeyObject): { spki: string; x963?: string } {
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  if (kindOf(publicKey) === 'ed25519') return { spki: spki.toString('base64') };
  const jwk = publicKey.export({ format: 'jwk' });
  const point = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(jwk.x!, 'base64url'),
    Buffer.from(jwk.y!, 'base64url'),
  ]);
  return { spki: spki.toString('base64'), x963: point.toString('base64') };
}

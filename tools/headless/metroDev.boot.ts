// npm run metro serves the scripts for PORTAL_BASE's portal: tools/dev/metro.ts writes the
// module and names it in METRO_PORTAL_BASE_MODULE, and the dev config puts it in place of
// the production address; without it the scripts keep the production address.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { ROOT } from './artefacts';

const source = path.join(ROOT, 'src', 'runtime', 'portalBase.ts');
const configFile = path.join(ROOT, 'tools', 'dev', 'metro.config.js');

function portalBaseFor(module: string | undefined): unknown {
  if (module === undefined) delete process.env.METRO_PORTAL_BASE_MODULE;
  else process.env.METRO_PORTAL_BASE_MODULE = module;
  const load = createRequire(__filename);
  delete load.cache[load.resolve(configFile)];
  const config = load(configFile);
  const context = {
    originModulePath: path.join(ROOT, 'src', 'runtime', 'host.ts'),
    resolveRequest: () => ({ type: 'sourceFile', filePath: source }),
  };
  return config.resolver.resolveRequest(context, './portalBase', 'android');
}

test('the development server serves the portal address PORTAL_BASE gave, or the production one', () => {
  try {
    assert.deepEqual(portalBaseFor('/tmp/staging/portalBase.ts'), {
      type: 'sourceFile',
      filePath: '/tmp/staging/portalBase.ts',
    });
    assert.deepEqual(portalBaseFor(undefined), { type: 'sourceFile', filePath: source });
  } finally {
    delete process.env.METRO_PORTAL_BASE_MODULE;
  }
});

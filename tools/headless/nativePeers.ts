/**
 * The native peers each shipped script needs, measured: boot its bundle in the headless
 * host, start each of its names on its first screen, and note every native module and
 * view type the runtime asked for. `--write` regenerates docs/host/native-peers.md.
 */
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';
import { COMPONENTS, SCRIPTS } from '../features';
import type { Platform } from './api';
import { PLATFORMS, ROOT } from './artefacts';
import { bootStandalone, showFirstScreen } from './testing';

/**
 * Turns the names that booted runtimes asked for into the Markdown kept at PEERS_DOC. measureAll
 * calls measurePeers for each script and platform and files the results by script, then platform;
 * peersDocument renders that record as one table per script. Name lists are sorted and the loops
 * follow SCRIPTS and PLATFORMS, so equal measurements give equal text, which the boot test's
 * comparison relies on. Importing the module measures nothing; that happens on a call, or when it
 * is run directly with `--write`.
 */
export const PEERS_DOC = path.join(ROOT, 'docs', 'host', 'native-peers.md');
export const REGENERATE = 'npx tsx tools/headless/nativePeers.ts --write';

/**
 * `modules` and `absent` split the names asked of the module registry between them, so no name
 * stands in both. `created` and `lookedUp` concern views and may overlap.
 */
export interface Peers {
  modules: string[];
  absent: string[];
  created: string[];
  lookedUp: string[];
}

/**
 * One host serves all of the script's names, each surface stopped before the next starts. The
 * host's sets keep growing meanwhile, so the result is the union over those first screens plus
 * whatever the boot itself asked for. assertClean comes before the sets are read, so a run it
 * rejects yields no figures.
 */
export async function measurePeers(platform: Platform, script: string): Promise<Peers> {
  const host = bootStandalone(platform, script);
  for (const { name } of COMPONENTS.filter(c => c.script === script)) {
    const surface = await showFirstScreen(host, name);
    await surface.stop();
  }
  host.assertClean(`${script} on ${platform}`);
  const sorted = (names: Iterable<string>) => [...names].sort();
  const absent = host.modules.missing;
  // With `asked` holding A and B and `missing` holding B, `modules` is [A] and `absent` is [B].
  // The registry only ever adds to `missing`, so a name once looked up in vain stays absent even
  // if a fake is provided later.
  return {
    modules: sorted([...host.modules.asked].filter(name => !absent.has(name))),
    absent: sorted(absent),
    created: sorted(host.fabric.createdTypes),
    lookedUp: sorted(host.lookedUpViews),
  };
}

const cell = (names: string[]) => (names.length ? names.map(n => `\`${n}\``).join(', ') : '—');

/** The document, formatted as the repository formats its Markdown. */
export async function peersDocument(
  measured: Record<string, Record<Platform, Peers>>,
): Promise<string> {
  const lines = [
    '# Native peers of the scripts',
    '',
    'Generated, not written by hand: each shipped bundle is booted in the headless host',
    '(`tools/headless/`), each of its registered names is started on its first screen with the',
    'sample portal answering, and every native module and native view type the runtime',
    'asks for is noted. A boot test fails when the bundles ask for something else than',
    'this file says. Regenerate it with:',
    '',
    '```',
    REGENERATE,
    '```',
    '',
    '"Answered" modules are those the headless host fakes and the script used; "absent"',
    'ones were looked up, found missing, and the script ran without them (React Native',
    'treats them as optional). View types are those the screens created; view configs',
    'are the names the runtime asked the native side to describe, as asked (a library',
    'may ask for a name that is no view).',
  ];
  for (const script of SCRIPTS) {
    const names = COMPONENTS.filter(c => c.script === script).map(c => `\`${c.name}\``);
    lines.push('', `## ${script}`, '', `Registers ${names.join(', ')}.`, '');
    // For android and ios this gives `| | android | ios |` over `|---|---|---|`; the first,
    // unnamed column holds the row labels.
    lines.push(`| | ${PLATFORMS.join(' | ')} |`, `|---|${PLATFORMS.map(() => '---|').join('')}`);
    const row = (label: string, pick: (p: Peers) => string[]) =>
      lines.push(
        `| ${label} | ${PLATFORMS.map(p => cell(pick(measured[script][p]))).join(' | ')} |`,
      );
    row('native modules answered', p => p.modules);
    row('looked up, absent', p => p.absent);
    row('view types created', p => p.created);
    row('view configs looked up', p => p.lookedUp);
  }
  // resolveConfig gives null when no configuration is found, and spreading null adds nothing.
  // `parser` stands last so that no configured parser can replace it.
  const options = await prettier.resolveConfig(PEERS_DOC);
  return prettier.format(`${lines.join('\n')}\n`, { ...options, parser: 'markdown' });
}

export async function measureAll(): Promise<Record<string, Record<Platform, Peers>>> {
  const measured: Record<string, Record<Platform, Peers>> = {};
  for (const script of SCRIPTS) {
    const perPlatform = {} as Record<Platform, Peers>;
    // Awaited one by one, so each host finishes its screens before the next bundle boots.
    for (const platform of PLATFORMS) perPlatform[platform] = await measurePeers(platform, script);
    measured[script] = perPlatform;
  }
  return measured;
}

// The boot test imports this module too; the first condition keeps such an import from rewriting
// the document it is about to check.
if (require.main === module && process.argv.includes('--write')) {
  measureAll()
    .then(peersDocument)
    .then(document => {
      // Reached only once the whole document is rendered, so a failed measurement leaves the
      // existing file untouched.
      fs.mkdirSync(path.dirname(PEERS_DOC), { recursive: true });
      fs.writeFileSync(PEERS_DOC, document);
      console.log(`wrote ${path.relative(ROOT, PEERS_DOC)}`);
    })
    .catch(error => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}

/**
 * `npm run build:www`: writes dist/www, the web kit as an npm package, and prints the
 * sizes of bootstrap.js and bridge.js against their budgets; fails when one is over.
 */
import path from 'node:path';
import { buildWww, KIT_PACKAGE, overBudget, sizeLine } from './wwwBuild';

buildWww(path.resolve(__dirname, '..', '..'))
  .then(figures => {
    const { name, version } = KIT_PACKAGE;
    console.log(`dist/www written: ${name} ${version} (npm pack there makes the tarball)`);
    figures.forEach(f => console.log(sizeLine(f)));
    if (figures.some(overBudget)) process.exit(1);
  })
  .catch(error => {
    console.error(error);
    process.exit(1);
  });

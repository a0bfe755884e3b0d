/**
 * `npm run build:www`: writes dist/www and prints the sizes of bootstrap.js and
 * bridge.js against their budgets; fails when one is over.
 */
import path from 'node:path';
import { buildWww, overBudget, sizeLine } from './wwwBuild';

buildWww(path.resolve(__dirname, '..'))
  .then(figures => {
    console.log('dist/www written');
    figures.forEach(f => console.log(sizeLine(f)));
    if (figures.some(overBudget)) process.exit(1);
  })
  .catch(error => {
    console.error(error);
    process.exit(1);
  });

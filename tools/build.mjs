#!/usr/bin/env node
// npm run build -- [unit folder] [vite build options]: the start pages, the engine and one unit,
// in dist/ (the demo unit when no folder is given).
import { build } from 'vite';
import { chooseUnit, PROJECT, unitArgument } from './unit/folder.mjs';

const args = process.argv.slice(2);
const folder = unitArgument(args, ['--outDir', '--logLevel']);
const outDir = args.includes('--outDir') ? args[args.indexOf('--outDir') + 1] : undefined;
try {
  const unit = chooseUnit(folder);
  await build({
    configFile: `${PROJECT}/vite.config.ts`,
    logLevel: args.includes('--logLevel') ? args[args.indexOf('--logLevel') + 1] : undefined,
    ...(outDir ? { build: { outDir } } : {}),
  });
  console.log(`Bivio - built ${unit}`);
} catch (e) {
  console.error(`build: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}

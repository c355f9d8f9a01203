// Speed of the unit checker on the demo unit: median of several full runs. `npm run bench` imports
// this module; `npx tsx tools/check/bench.ts [folder]` runs it alone.
import { checkUnit } from './check.ts';

export async function benchCheck(
  folder: string,
  runs = 7,
): Promise<{ median: number; findings: number }> {
  const times: number[] = [];
  let findings = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    findings = (await checkUnit(folder)).length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)] ?? 0, findings };
}

const folder = process.argv[1]?.endsWith('check/bench.ts')
  ? (process.argv[2] ?? 'pagine')
  : 'pagine';
const { median, findings } = await benchCheck(folder);
const budget = median < 2000 ? 'within' : 'OVER';
console.log(
  `check ${folder}: median ${median.toFixed(1)} ms over 7 runs, ${budget} the 2000 ms budget (${findings} findings)`,
);

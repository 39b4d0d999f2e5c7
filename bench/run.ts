/**
 * Runs every benchmark in turn and prints its figures. Each one stops by itself and talks only
 * to this machine.
 */
import { runFirstLoadBench } from './firstload';
import { runIdleBench } from './idle';
import { runInteractionBench } from './interaction';
import { runOrdersBench } from './orders';
import { runRecordsBench } from './records';
import { runSearchBench } from './search';
import { runShiftBench } from './shift';
import { runTicketBench } from './ticket';

const benches: Array<[string, () => Promise<string>]> = [
  ['records', runRecordsBench],
  ['orders', runOrdersBench],
  ['search', runSearchBench],
  ['interaction', runInteractionBench],
  ['firstload', runFirstLoadBench],
  ['shift', runShiftBench],
  ['ticket', runTicketBench],
  ['idle', runIdleBench],
];

const only = process.argv.slice(2);
for (const [name, run] of benches) {
  if (only.length && !only.includes(name)) continue;
  console.info(await run());
}

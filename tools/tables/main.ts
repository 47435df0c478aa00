import { runTablesCheck } from './tables_check.ts';

process.exitCode = await runTablesCheck(process.argv.slice(2), {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
});

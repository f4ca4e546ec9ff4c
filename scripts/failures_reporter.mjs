// A node:test reporter that writes one line per failed test, "file<TAB>suite › test", for the summary
// that scripts/test.mjs prints above its closing line.
import { relative } from 'node:path';

export default async function* failures(source) {
  const open = new Map(); // file → names of the suites and tests started, by nesting
  for await (const event of source) {
    const { data } = event;
    if (event.type === 'test:start') {
      const names = open.get(data.file) ?? [];
      names.length = data.nesting;
      names.push(data.name);
      open.set(data.file, names);
    }
    if (event.type !== 'test:fail') continue;
    // A suite that fails only because a test inside it failed adds nothing to that test's line.
    if (data.details?.error?.failureType === 'subtestsFailed') continue;
    const path = (open.get(data.file) ?? []).slice(0, data.nesting).concat(data.name).join(' › ');
    yield `${data.file ? relative(process.cwd(), data.file) : '(no file)'}\t${path}\n`;
  }
}

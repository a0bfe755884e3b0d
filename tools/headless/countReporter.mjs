// Counts the boot tests that passed and failed (suites left out), for the CI summary.
export default async function* countReporter(source) {
  let passed = 0;
  let failed = 0;
  for await (const event of source) {
    if (event.data?.details?.type === 'suite') continue;
    if (event.type === 'test:pass') passed += event.data.skip || event.data.todo ? 0 : 1;
    // A todo case waits for a mend elsewhere: it is reported by name, not counted.
    if (event.type === 'test:fail') failed += event.data.todo ? 0 : 1;
  }
  yield JSON.stringify({ passed, failed });
}

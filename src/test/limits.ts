/**
 * How long a test waits for an outcome before it fails: reached only when the outcome never comes, so it
 * leaves room for a machine busy with other test runs.
 */
export const OUTCOME_LIMIT_MS = 10_000;

/** A test's own limit: above the wait for one outcome, so a missing outcome fails with its own message. */
export const TEST_LIMIT_MS = 15_000;

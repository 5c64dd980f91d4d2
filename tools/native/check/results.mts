// What the checks found: each check prints its line as it runs, and the run ends with the count.
const failures: string[] = [];
let passed = 0;

export function check(label: string, ok: boolean, detail = ''): void {
  if (ok) {
    passed += 1;
    console.log(`  ✔ ${label}`);
  } else {
    failures.push(`${label}${detail !== '' ? `: ${detail}` : ''}`);
    console.log(`  ✘ ${label}${detail !== '' ? ` — ${detail}` : ''}`);
  }
}

/** Prints the count; false when a check failed. */
export function reportResults(): boolean {
  console.log(`\ncheck:native: ${passed} passed, ${failures.length} failed`);
  return failures.length === 0;
}

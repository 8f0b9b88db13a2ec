/**
 * What modules fetched on demand forget at a sign-out. Such a module registers its reset when it
 * loads, so the first bundle need not carry it: a module never loaded has nothing to forget.
 */
const hooks = new Set<() => void>();

/** Runs `reset` at every later sign-out. */
export function onSignOut(reset: () => void): void {
  hooks.add(reset);
}

/** The sign-out: every registered reset, in registration order. */
export function runSignOutHooks(): void {
  for (const reset of hooks) reset();
}

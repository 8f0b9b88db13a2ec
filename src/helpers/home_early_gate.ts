/**
 * The start sends the home page's early requests as soon as it turns home, but their code comes
 * on demand; the home page's first start-up waits until that sending has happened (or failed),
 * so it never looks for the requests a moment before they exist and asks a second time beside
 * them. Kept apart from the requests' own module so the first screen carries only this.
 */
let announced: Promise<void> | undefined;

/** Called by the start as it turns home: `sending` settles once the requests are out, or not. */
export function announceHomeRequests(sending: Promise<unknown>): void {
  announced = sending.then(
    () => undefined,
    () => undefined,
  );
}

/** What the home page's first start-up waits for before it looks for the early requests; once. */
export function homeRequestsSent(): Promise<void> {
  const sending = announced ?? Promise.resolve();
  announced = undefined;
  return sending;
}

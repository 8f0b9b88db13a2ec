// The live-flag stream /__live/master-control: the "master-control" node's value as server-sent
// events, which the app listens to in place of Firebase when no Firebase is configured. Each
// client gets the current value when it connects and again whenever the value is replaced.
// Outside /api/ so that it never takes a queued failure meant for an API request.

/** @param {unknown} flags */
const eventOf = (flags) => `data: ${JSON.stringify(flags ?? {})}\n\n`;

export class LiveFlags {
  constructor() {
    /** @type {Set<import('node:http').ServerResponse>} */
    this.clients = new Set();
  }

  /**
   * Keeps the response open as an event stream and sends it `flags`.
   * @param {import('node:http').ServerResponse} res
   * @param {unknown} flags
   */
  open(res, flags) {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      // On a device the app's page is not served from the stand-in's origin.
      'access-control-allow-origin': '*',
    });
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
    res.write(eventOf(flags));
  }

  /** @param {unknown} flags */
  send(flags) {
    const event = eventOf(flags);
    for (const res of this.clients) res.write(event);
  }
}

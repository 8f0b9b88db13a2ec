/**
 * Screens opened from below the screens' layer. A link table, a holder's helper or a widget that
 * must open a screen cannot import it, as the screens sit above them: it opens a slot of the
 * screen's name instead, and the root fills every slot with its screen once, at start-up.
 *
 *   export const EventScreen = screenSlot<{ eventId: number; fromLink: boolean }>('EventScreen');
 *   push(nav, <EventScreen eventId={12} fromLink={false} />);
 *
 * A slot carries its screen's name as its displayName, so the page keeps that name in its stack.
 */
import type { ComponentType, JSX } from 'react';

/** A screen that may be fetched ahead (a lazily loaded one). */
type Screen<P> = ComponentType<P> & { preload?(): Promise<void> };

export type ScreenSlot<P> = ((props: P) => JSX.Element) & { displayName: string; preload(): Promise<void> };

// The props of each filled slot were checked against its screen by `fillScreenSlots`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const filled = new Map<string, Screen<any>>();

export function screenSlot<P extends object>(name: string): ScreenSlot<P> {
  function Slot(props: P) {
    const Filled = filled.get(name);
    if (Filled === undefined) throw new Error(`No screen fills the slot "${name}"`);
    return <Filled {...props} />;
  }
  Slot.displayName = name;
  Slot.preload = () => filled.get(name)?.preload?.() ?? Promise.resolve();
  return Slot;
}

export type SlotProps<S> = S extends ScreenSlot<infer P> ? P : never;

/** Fills one slot (the root fills them all with `fillScreenSlots`; tests fill the ones they open). */
export function fillScreenSlot<P>(slot: ScreenSlot<P>, screen: Screen<P>): void {
  filled.set(slot.displayName, screen);
}

/** Fills each slot of `slots` with the screen of the same key; the types make each screen take its slot's props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function fillScreenSlots<T extends Record<string, ScreenSlot<any>>>(
  slots: T,
  screens: { [K in keyof T]: Screen<SlotProps<T[K]>> },
): void {
  for (const key of Object.keys(slots) as (keyof T)[]) fillScreenSlot(slots[key], screens[key]);
}

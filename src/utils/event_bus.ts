// The process-wide publish/subscribe bus. Delivery is asynchronous and in posting order; an event
// reaches only the subscriptions that exist when it is posted, and nothing is replayed.

/** Tells the wristband tab to reload its lists. */
export const UPDATE_WANDAI_LIST = 'UPDATE_WANDAI_LIST';

type Primitive = 'string' | 'number' | 'boolean' | 'bigint' | 'symbol' | 'object';
/** A class (matched with instanceof) or a primitive type name (matched with typeof). */
export type EventType<T> = (abstract new (...args: never[]) => T) | Primitive;

export interface Subscription {
  cancel(): void;
}

type Listener = { handler: (event: unknown) => void; type?: EventType<unknown>; active: boolean };

function matches(event: unknown, type: EventType<unknown> | undefined): boolean {
  if (type === undefined) return true;
  if (typeof type === 'string') return typeof event === type && (type !== 'object' || event !== null);
  return event instanceof type;
}

export class EventBus {
  private static _instance: EventBus | undefined;
  private listeners: Listener[] = [];

  private constructor() {}

  static getDefault(): EventBus {
    return (EventBus._instance ??= new EventBus());
  }

  /** Publishes `event` to every current subscriber; returns at once. */
  static post(event: unknown): void {
    EventBus.getDefault().post(event);
  }

  /** Subscribes `handler`, optionally only to events of `type`. */
  static register<T = unknown>(handler: (event: T) => void, type?: EventType<T>): Subscription {
    return EventBus.getDefault().register(handler, type);
  }

  post(event: unknown): void {
    const targets = this.listeners.filter((l) => matches(event, l.type));
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.handler(event);
        } catch (e) {
          // One failing subscriber must not starve the others; the crash guard still sees it.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  }

  register<T = unknown>(handler: (event: T) => void, type?: EventType<T>): Subscription {
    const listener: Listener = {
      handler: handler as (event: unknown) => void,
      type: type as EventType<unknown> | undefined,
      active: true,
    };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

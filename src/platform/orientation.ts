// Portrait only, upright and upside down.

export interface Orientation {
  /** Resolves once the platform holds the portrait setting. */
  lockPortrait(): Promise<void>;
}

/**
 * Phones: the Android manifest (sensorPortrait) and the iOS Info.plist (both portrait entries) hold
 * the lock from launch; the orientation plugin could only pin one of the two portraits.
 */
export class NativeOrientation implements Orientation {
  async lockPortrait(): Promise<void> {}
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** The browser may refuse a lock outside full screen; the page then simply follows the window. */
export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    try {
      await o?.lock?.('portrait');
    } catch {
      // Not supported here; nothing to confirm.
    }
  }
}

export class FakeOrientation implements Orientation {
  lockCalls = 0;
  async lockPortrait(): Promise<void> {
    this.lockCalls++;
  }
}

let current: Orientation = new WebOrientation();

export function orientation(): Orientation {
  return current;
}

export function setOrientation(impl: Orientation): void {
  current = impl;
}

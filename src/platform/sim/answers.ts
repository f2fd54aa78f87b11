/*
 * Answers the app's plugin calls from values held in memory. Position and picture are public and
 * can be replaced between calls, the orientation changes through `rotate`, and the Facebook
 * session and answers are fixed at construction. A missing value makes the call reject, which
 * plays the part of a refusal or cancellation.
 */
import type { CameraPort } from '@/platform/ports/camera';
import type { FacebookLoginPort, FacebookSession } from '@/platform/ports/facebookLogin';
import type { GeolocationPort, Position } from '@/platform/ports/geolocation';
import type { OrientationKind, OrientationPort } from '@/platform/ports/orientation';
import { Listeners } from '@/platform/shared/dispatch';

// The simulated plugins that answer the app with what the test set.

export class SimGeolocation implements GeolocationPort {
  readonly available = true;

  constructor(public position: Position | null = null) {}

  async currentPosition(): Promise<Position> {
    if (!this.position) throw new Error('Position unavailable');
    // A copy, so a caller that changes its result does not alter the position given to the next
    // call.
    return { ...this.position };
  }
}

export class SimOrientation implements OrientationPort {
  readonly available = true;
  readonly changes = new Listeners<[OrientationKind]>();

  constructor(private orientation: OrientationKind = 'portrait') {}

  current(): OrientationKind {
    return this.orientation;
  }

  onChange(listener: (orientation: OrientationKind) => void): () => void {
    return this.changes.add(listener);
  }

  rotate(orientation: OrientationKind): void {
    // Turning to the orientation already held sends no notice, so listeners hear real changes
    // only.
    if (orientation === this.orientation) return;
    // Stored before the notice goes out, so a listener that calls `current` sees the new value.
    this.orientation = orientation;
    this.changes.emit(orientation);
  }
}


export class SimCamera implements CameraPort {
  readonly available = true;

  constructor(public picture: string | null = null) {}

  async getPicture(): Promise<string> {
    // Only null counts as cancelled; an empty string would be returned as a picture.
    if (this.picture === null) throw new Error('User cancelled photos app');
    return this.picture;
  }
}

export class SimFacebook implements FacebookLoginPort {
  readonly available = true;

  constructor(
    private readonly session: FacebookSession | undefined,
    private readonly graph: Record<string, unknown> = {},
  ) {}

  async login(): Promise<FacebookSession> {
    if (!this.session) throw new Error('Facebook login cancelled');
    return { ...this.session };
  }

  /**
   * The session is kept, so a later `login` succeeds again with the same one.
   */
  async logout(): Promise<void> {}

  async api<T = unknown>(path: string): Promise<T> {
    // Looks at own keys only, so a path such as "toString" is not answered from the prototype, and
    // a stored null still counts as an answer.
    if (!Object.hasOwn(this.graph, path)) throw new Error(`No Graph answer for ${path}`);
    // A deep copy keeps nested answers unchanged from one call to the next.
    return structuredClone(this.graph[path]) as T;
  }
}

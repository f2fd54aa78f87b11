import type { BeaconSighting } from '@/platform/ports/beacons';
import type { DeviceInfo } from '@/platform/ports/deviceInfo';
import type { FacebookSession } from '@/platform/ports/facebookLogin';
import type { GeofenceTransition } from '@/platform/ports/geofences';
import type { Position } from '@/platform/ports/geolocation';
import type { OrientationKind } from '@/platform/ports/orientation';
import type { PushNotificationData } from '@/platform/ports/push';

/** The phone simulated: an installed app on Android or iOS, the app's browser build, or no device layer. */
export type SimPlatformName = 'android' | 'ios' | 'browser' | 'none';

/** A plugin a simulated phone may have or lack. */
export type SimFacility =
  | 'toast' | 'statusBar' | 'keyboard' | 'device' | 'inAppBrowser' | 'push' | 'geolocation' | 'geofences'
  | 'beacons' | 'camera' | 'fileUpload' | 'calendar' | 'sms' | 'email' | 'sharing'
  | 'webSubView' | 'orientation' | 'facebook';

export interface SimConfig {
  platform: SimPlatformName;
  /** Delay of the automatic device-ready signal after start (0 by default). */
  deviceReadyDelayMs?: number;
  /** Whether device-ready comes by itself (true by default); otherwise `fireDeviceReady()` sends it. */
  autoReady?: boolean;
  /** The device's preferred language ("fr-FR" by default). */
  language?: string;
  device?: Partial<DeviceInfo>;
  /** Whether the native toast plugin is there (by default wherever a device layer is). */
  toast?: boolean;
  /** Key-value store content at start. */
  store?: Record<string, unknown>;
  /** Secure storage content at start. */
  secure?: Record<string, unknown>;
  position?: Position;
  orientation?: OrientationKind;
  /** The picture address the camera gives; without one the camera reports a cancelled pick. */
  picture?: string;
  /** The Facebook session the login gives, and the Graph answers by path. */
  facebook?: { session?: FacebookSession; graph?: Record<string, unknown> };
  /** Plugins added to or taken from what the platform has by default. */
  facilities?: Partial<Record<SimFacility, boolean>>;
}

export interface RecordedCall {
  /** The member of the platform record called, e.g. "push" or "browser". */
  port: string;
  method: string;
  args: unknown[];
  /** When the call was made (ms since the epoch). */
  at: number;
}

/** What a test does with the simulated phone. */
export interface SimControl {
  fireDeviceReady(): void;
  pause(): void;
  resume(): void;
  back(): void;
  pushRegistration(token: string): void;
  pushNotification(data: PushNotificationData): void;
  pushError(error: unknown): void;
  geofenceTransition(fences: GeofenceTransition[]): void;
  beaconEnter(sighting: BeaconSighting): void;
  beaconExit(sighting: BeaconSighting): void;
  beaconRange(sighting: BeaconSighting): void;
  /** The facility tells whether the phone is inside a monitored region. */
  beaconState(sighting: BeaconSighting): void;
  rotate(orientation: OrientationKind): void;
  setPosition(position: Position | null): void;
  setPicture(address: string | null): void;
  /** Calls recorded so far, of one port when named. */
  calls(port?: string): RecordedCall[];
  clearCalls(): void;
  store(): Record<string, unknown>;
  secure(): Record<string, unknown>;
}

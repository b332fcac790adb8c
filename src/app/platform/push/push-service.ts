/** A push as the app sees it: the texts the system shows and the data part. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

/** What the push service reports; attached before registering, so the token cannot be missed. */
export interface PushHandlers {
  token(value: string): void;
  registrationError(error: unknown): void;
  /** A push arrived while the app runs. */
  received(push: PushMessage): void;
  /** The user tapped a push; its data part. */
  tapped(data: Record<string, unknown>): void;
}

/** The platform's push service: permission, registration and its events. */
export abstract class PushService {
  /** True when the user lets the app receive notifications. */
  abstract requestPermission(): Promise<boolean>;
  /** Asks for a registration token; it arrives through the `token` handler. */
  abstract register(): Promise<void>;
  abstract listen(handlers: PushHandlers): Promise<void>;
}

/** The data part of a push, whatever shape the platform delivered. */
export function pushData(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

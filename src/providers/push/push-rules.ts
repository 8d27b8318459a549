import { OPERATIONS } from '../core/operations';
import { pick } from '../core/pick';

/**
 * The decisions of push registration and of the broadcast topic, kept free of Angular so
 * that each rule can be read and tested on its own.
 */
export const NOTIFICATION_PROVIDER = 'FCM';
export const REGISTRATION_PATH = OPERATIONS.pushRegistration.path;
export const TOPIC_DELAY_MS = 5000;

export interface RegistrationBody {
  readonly udid: string | null;
  readonly notificationProvider: string;
  readonly registrationId: string | null;
  /** "0" asks the back end to send notifications, "1" to stop them. */
  readonly isActiveForPushNotification: '0' | '1';
}

export function registrationBody(udid: string | null, token: string | null, enabled: boolean): RegistrationBody {
  return {
    udid,
    notificationProvider: NOTIFICATION_PROVIDER,
    registrationId: token,
    isActiveForPushNotification: enabled ? '0' : '1',
  };
}

/** The stored choice as the token step reads it: never stored counts as on. */
export function flagAsRead(stored: string | null): string {
  return stored ?? 'true';
}

export interface TokenStepInput {
  /** What the push service gave now; empty or null when it gave nothing. */
  readonly token: string | null;
  readonly storedToken: string | null;
  readonly registerId: string | number | null;
  readonly storedFlag: string | null;
}

export interface TokenStepAction {
  readonly token: string;
  readonly flag: string;
}

/**
 * Whether the token step stores and registers, and with what. A new token is always
 * registered; an unchanged one only while no registration ever succeeded. Without any
 * token there is nothing the back end could send to, so nothing is sent, and a stored
 * token is never overwritten by an empty one.
 */
export function tokenStepAction(input: TokenStepInput): TokenStepAction | null {
  const fresh = input.token ? input.token : null;
  const flag = flagAsRead(input.storedFlag);
  if (fresh && fresh !== input.storedToken) return { token: fresh, flag };
  if (!hasRegisterId(input.registerId)) {
    const token = fresh ?? input.storedToken;
    return token ? { token, flag } : null;
  }
  return null;
}

/**
 * A token that replaces a stored one: the push service started afresh (a restored phone, a
 * reinstall, the service's own rotation), so the topic it knew may be gone although
 * `postopic` still names it. A first token is left to the delayed topic step.
 */
export function tokenReplaced(input: Pick<TokenStepInput, 'token' | 'storedToken'>): boolean {
  return Boolean(input.token && input.storedToken && input.token !== input.storedToken);
}

export function hasRegisterId(value: string | number | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The broadcast topic of the configuration, or null when none is set. */
export function broadcastTopic(config: Record<string, string> | null): string | null {
  const topic = config?.['BROADCAST_TOPIC'];
  return typeof topic === 'string' && topic !== '' ? topic : null;
}

/** At start: join the configured topic unless it is the one joined last, and only when on. */
export function topicToJoinAtStart(config: Record<string, string> | null, postopic: string | null, flag: string | null): string | null {
  const topic = broadcastTopic(config);
  return topic !== null && topic !== postopic && flag === 'true' ? topic : null;
}

/** From Settings the topic is joined again even when it is the stored one. */
export function topicToJoinFromSettings(config: Record<string, string> | null, flag: string | null): string | null {
  const topic = broadcastTopic(config);
  return topic !== null && flag === 'true' ? topic : null;
}

export function topicToLeave(config: Record<string, string> | null, flag: string | null): string | null {
  const topic = broadcastTopic(config);
  return topic !== null && flag === 'false' ? topic : null;
}

/** The registration id of an answer, or null when the answer has none to keep. */
export function registerIdOf(answer: unknown): string | number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const id = (answer as Record<string, unknown>)['appRegisterID'];
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? id : null;
}

/** The back end's confirmation in the given language, or null when it sent none. */
export function statusMessageOf(answer: unknown, language: 'en' | 'ar'): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const text = pick(language, answer as Record<string, unknown>, 'statusMessageEN', 'statusMessageAR');
  return text.trim() !== '' ? text : null;
}

/** The text a foreground message shows, or null when it carries none. */
export function foregroundText(message: unknown): string | null {
  if (typeof message !== 'object' || message === null) return null;
  const text = (message as Record<string, unknown>)['message'];
  if (typeof text === 'number' || typeof text === 'boolean') return String(text);
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

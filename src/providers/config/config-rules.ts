import { asText } from '../core/pick';

/** The pure rules of the configuration answer. */

export interface VersionMetaData {
  readonly appStatusCode?: unknown;
  readonly displayMessageEN?: string;
  readonly displayMessageAR?: string;
  readonly button1EN?: string;
  readonly button1AR?: string;
  readonly redirectingURL?: string;
}

/** Name to value; a name that occurs twice keeps its later value. Entries of another form are passed over. */
export function buildConfigMap(configlist: unknown): Record<string, string> {
  return pairsToMap(configlist, 'paramName', 'paramValue');
}

/** Content service name to its publish date. */
export function buildPublishDates(contentPublishDates: unknown): Record<string, string> {
  return pairsToMap(contentPublishDates, 'serviceName', 'publishDate');
}

function pairsToMap(list: unknown, nameField: string, valueField: string): Record<string, string> {
  const map: Record<string, string> = {};
  if (!Array.isArray(list)) return map;
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const name = (entry as Record<string, unknown>)[nameField];
    const value = (entry as Record<string, unknown>)[valueField];
    if (typeof name !== 'string') continue;
    map[name] = asText(value);
  }
  return map;
}

/** The status code as text: a number by its decimal digits, anything else as nothing. */
export function statusCodeText(meta: unknown): string {
  if (typeof meta !== 'object' || meta === null) return '';
  const code = (meta as VersionMetaData).appStatusCode;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

/** Which flag, if any, lets the user pass the prompt for this code. */
export type VersionDecision =
  { readonly prompt: false } | { readonly prompt: true; readonly unlessFlag: 'versionskip' | 'versionMsgSkip' | null };

export function versionDecision(code: string): VersionDecision {
  switch (code) {
    case '2':
    case '4':
    case '5':
      return { prompt: true, unlessFlag: null };
    case '3':
      return { prompt: true, unlessFlag: 'versionskip' };
    case '6':
      return { prompt: true, unlessFlag: 'versionMsgSkip' };
    default:
      return { prompt: false };
  }
}

/** The buttons of the version prompt for a code, in screen order. */
export function promptButtons(code: string): Array<'skip' | 'ok' | 'update'> {
  const buttons: Array<'skip' | 'ok' | 'update'> = [];
  if (code === '3') buttons.push('skip');
  if (code === '6') buttons.push('ok');
  else buttons.push('update');
  return buttons;
}

/**
 * Whether cached content must be fetched again: only when the configuration names a date
 * for its service and that date differs in any way from the cached one.
 */
export function needsRefetch(publishDates: Record<string, string> | null, serviceName: string, cachedPublishDate: unknown): boolean {
  const date = publishDates?.[serviceName];
  // A date sent as null is kept as the empty text: no date, like a missing one.
  if (date === undefined || date === '') return false;
  return date !== cachedPublishDate;
}

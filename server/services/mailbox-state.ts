import { BoundedLog, BoundedMap } from '../bounded.ts';
import type { DemoControl } from '../control.ts';

/**
 * The mailbox state one server shares between its operations (mailbox.ts) and its payment
 * gateway simulator (gateway.ts): payments and receipts, e-mailed receipts, contact changes.
 */

type PaymentStatus = 'pending' | 'paid' | 'cancelled';

interface Payment {
  readonly referenceId: string;
  readonly amount: number | string | null;
  readonly poBoxNumber: string;
  /** The origin its addresses named, where the gateway leads back to. */
  readonly origin: string;
  status: PaymentStatus;
  receipt?: {
    receiptNumber: string;
    paymentAuthorizationCode: string;
    transactionId: string;
    paymentMethod: string;
    date: string;
    paymentAmount: number | string | null;
  };
}

/** One form post as the gateway received it. */
export interface GatewayPost {
  readonly at: number;
  readonly contentType: string;
  /** The body exactly as it arrived (its first MAX_GATEWAY_TEXT characters). */
  readonly rawBody: string;
  /** The "ChannelReq" field, decoded (its first MAX_GATEWAY_TEXT characters). */
  readonly channelReq: string | null;
  readonly fields: readonly string[];
}

interface MailboxState {
  readonly payments: BoundedMap<string, Payment>;
  readonly gatewayPosts: BoundedLog<GatewayPost>;
  readonly emails: BoundedLog<{ refernceId: string; emailID: string }>;
  /** Addresses of the success and cancel pages that a browser actually loaded. */
  readonly returnsLoaded: BoundedLog<string>;
  /** Contact changes by box number (known boxes only). */
  readonly contacts: Map<string, { email: string; mobile: string }>;
  counter: number;
}

/** Payments kept at once; the oldest are forgotten first. */
export const MAX_PAYMENTS = 1000;
const MAX_LOGGED = 200;
const MAX_LOGGED_BYTES = 1024 * 1024;
/** Texts the gateway keeps are cut here. */
export const MAX_GATEWAY_TEXT = 16 * 1024;
export const MAX_FIELD = 320;

const STATES = new WeakMap<DemoControl, MailboxState>();

/** The state one server shares between its operations and its gateway pages; a demo reset forgets it. */
export function stateOf(control: DemoControl): MailboxState {
  let state = STATES.get(control);
  if (!state) {
    const fresh: MailboxState = {
      payments: new BoundedMap(MAX_PAYMENTS),
      gatewayPosts: new BoundedLog(MAX_LOGGED, MAX_LOGGED_BYTES),
      emails: new BoundedLog(MAX_LOGGED, MAX_LOGGED_BYTES),
      returnsLoaded: new BoundedLog(MAX_LOGGED, MAX_LOGGED_BYTES),
      contacts: new Map(),
      counter: 0,
    };
    control.onReset(() => {
      fresh.payments.clear();
      fresh.gatewayPosts.clear();
      fresh.emails.clear();
      fresh.returnsLoaded.clear();
      fresh.contacts.clear();
    });
    STATES.set(control, fresh);
    state = fresh;
  }
  return state;
}

export const GATEWAY = '/gateway';

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

export const escapeHtml = escapeXml;

const pad = (n: number) => String(n).padStart(2, '0');
export function shownDate(at: Date): string {
  return `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

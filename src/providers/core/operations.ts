/**
 * Every operation of the two back-end services, in one table that the app and the demo back
 * end both read, so a path is written once. Plain TypeScript with no imports: the demo back
 * end loads this file as it is.
 */

/** "pos" is the postal service, "cs" the common one. */
export type Service = 'pos' | 'cs';
export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface BackendOperation {
  readonly name: string;
  readonly method: HttpMethod;
  readonly service: Service;
  /** Below the service's root, without a query. */
  readonly path: string;
}

const operation = (name: string, method: HttpMethod, service: Service, path: string): BackendOperation => ({ name, method, service, path });

export const OPERATIONS = {
  countryList: operation('countryList', 'GET', 'pos', 'getCountryList/1.1'),
  shippingCost: operation('shippingCost', 'GET', 'pos', 'getShippingCostByWeight/1.1'),
  allShippingCosts: operation('allShippingCosts', 'GET', 'pos', 'getAllShippingCostByWeight/1.1'),
  trackingInfo: operation('trackingInfo', 'POST', 'pos', 'getTrackingInfo/1.3'),
  renewalDetails: operation('renewalDetails', 'POST', 'pos', 'getRenewalDetails/1.1'),
  renewalPayment: operation('renewalPayment', 'POST', 'pos', 'renewal/pay/1.1'),
  customerInfo: operation('customerInfo', 'PUT', 'pos', 'updateCustomerInfo/1.1'),
  postOffices: operation('postOffices', 'GET', 'pos', 'getPostOfficesList/1.1'),
  governorates: operation('governorates', 'GET', 'pos', 'getGovernoratesList/1.1'),
  governorateMailboxes: operation('governorateMailboxes', 'GET', 'pos', 'getMailByGovID/1.1'),
  configuration: operation('configuration', 'GET', 'cs', 'configuration/1.0'),
  captcha: operation('captcha', 'POST', 'cs', 'generateCaptcha/1.1'),
  pushRegistration: operation('pushRegistration', 'POST', 'cs', 'regAndUpdateForNotifi/1.0'),
  notifications: operation('notifications', 'POST', 'cs', 'getNotifications/1.0'),
  faq: operation('faq', 'GET', 'cs', 'faq/1.0'),
  content: operation('content', 'GET', 'cs', 'getContentByServiceId/1.0'),
  receipt: operation('receipt', 'GET', 'cs', 'getReceiptByWS/1.0/'),
  receiptEmail: operation('receiptEmail', 'PUT', 'cs', 'sendemailByWS/1.0'),
} as const;

export type Query = Readonly<Record<string, string>>;

/** The path of an operation with its query, each key and value encoded. */
export function operationPath(operation: BackendOperation, query?: Query): string {
  const pairs = Object.entries(query ?? {}).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? operation.path : `${operation.path}?${pairs.join('&')}`;
}

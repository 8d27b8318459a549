/** Everything that belongs to the operator's installation rather than to the code. */
export interface Credentials {
  readonly username: string;
  readonly password: string;
}

export interface AppSettings {
  /** Scheme and host of both services; empty means the app's own origin. */
  readonly backendHost: string;
  readonly posPath: string;
  readonly commonPath: string;
  /** Postal service credentials differ by platform; the common ones do not. */
  readonly posCredentialsIos: Credentials;
  readonly posCredentialsAndroid: Credentials;
  readonly commonCredentials: Credentials;
  /** How long a request waits for its answer before it fails as one that got none. */
  readonly requestTimeLimitMs: number;
  /** Whether either analytics sink collects anything, on the phone's own services too. */
  readonly analyticsEnabled: boolean;
  readonly analyticsTrackingId: string;
  readonly storeIds: { readonly android: string; readonly ios: string };
  /** Toll-free assistance number, eight digits. */
  readonly assistanceNumber: string;
  /** Days without a movement after which a kept parcel not delivered is marked as quiet. */
  readonly quietAfterDays: number;
  readonly mapCameraTarget: { readonly latitude: number; readonly longitude: number; readonly zoom: number };
  /** Directions page of the public web map service (path /maps is appended). */
  readonly webMapServiceUrl: string;
  readonly tileUrl: string;
  /** Scheme and host of the payment gateway, for the content security policy; empty means the back end's origin. */
  readonly paymentGatewayOrigin: string;
  readonly tileAttribution: string;
  /** The same credit as an Arabic screen shows it. */
  readonly tileAttributionAr: string;
  /**
   * Host of the app's web address, whose `/track/<item number>` links the phones open in
   * the app (App Links, universal links); the browser build writes links with its own origin.
   */
  readonly appLinkHost: string;
  /**
   * The operator's own hosts, against which the links of a message the customer asks about
   * are judged (they and their subdomains lead to us); the back end's host always counts too.
   */
  readonly officialHosts: readonly string[];
}

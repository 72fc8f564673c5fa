export type Unsubscribe = () => void;

/** This device's registration token with the messaging service, and its renewals. */
export interface DeviceToken {
  get(): Promise<string | null>;
  onRefresh(listener: (token: string) => void): Unsubscribe;
}

/**
 * App-wide values of the service client: the bearer token of the `Authorization` header and the enciphered
 * device-information header value (with the channel it was built for). Plain values, read when headers are built.
 */
let bearer = "";
let deviceHeader: string | null = null;
let deviceChannel: string | null = null;

/** "Bearer " and the service token, or empty when nobody is signed in. */
export const bearerToken = (): string => bearer;
export function setBearerToken(value: string): void {
  bearer = value;
}

/** The JSON text of the last request cipher record, or null before start-up has built one. */
export const deviceInfoHeader = (): string | null => deviceHeader;
export function setDeviceInfoHeader(value: string | null): void {
  deviceHeader = value;
}

/** The distribution channel the device-information header was last built for. */
export const deviceInfoChannel = (): string | null => deviceChannel;
export function setDeviceInfoChannel(value: string | null): void {
  deviceChannel = value;
}

/** Forgets every value (tests). */
export function resetServiceState(): void {
  bearer = "";
  deviceHeader = null;
  deviceChannel = null;
}

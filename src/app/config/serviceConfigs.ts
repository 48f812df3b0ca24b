/** Settings of the outside services. Compared by identity. */

export class TelemetryEndpointConfig {
  constructor(
    /** Scheme and host, no path. */
    readonly baseUrl: string,
    readonly appKey: string,
    /** Eight hexadecimal digits: the key of the HMAC that signs events. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}

export class RateAppConfig {
  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {}
}

export class ErrorReportingConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}

export class FirebaseOptionsRecord {
  constructor(
    readonly apiKey: string,
    readonly authDomain: string,
    readonly databaseUrl: string,
    readonly projectId: string,
    readonly storageBucket: string,
    readonly projectNumber: string,
    readonly appId: string,
    readonly measurementId: string,
  ) {}
}

export class CloudStorageSource {
  constructor(
    /** The folder that holds the pictures, without the trailing slash. */
    readonly folderName: string,
    readonly options: FirebaseOptionsRecord,
  ) {}
}

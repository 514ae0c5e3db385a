/** Short-lived credentials of one put; secrets: never log, show or store them. */
export interface KvCosCredentials {
  readonly secretId: string;
  readonly secretKey: string;
  readonly sessionToken: string;
}

/** Where objects go: the bucket, its region, and the scheme of access. */
export interface KvCosConfig {
  readonly bucket: string;
  readonly region: string;
  readonly scheme: 'https';
}

/** One put of an object at the bucket's root. */
export interface KvPutObjectRequest {
  readonly config: KvCosConfig;
  readonly key: string;
  readonly body: Uint8Array;
  /** Request headers besides the authorisation ("content-type", "content-length", "x-cos-security-token"). */
  readonly headers: Readonly<Record<string, string>>;
  readonly credentials: KvCosCredentials;
}

/** The object storage: one authorised PUT answering its HTTP status; a connection failure rejects. */
export interface KvObjectStorage {
  putObject(request: KvPutObjectRequest): Promise<{ statusCode: number }>;
}

/** The storage of a build that has none: every put fails as a connection failure would. */
export class UnconfiguredObjectStorage implements KvObjectStorage {
  async putObject(): Promise<{ statusCode: number }> {
    throw new Error('object storage not configured');
  }
}

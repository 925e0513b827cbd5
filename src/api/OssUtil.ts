import { ErrorModel } from '../models/ErrorModel';
import { taggedLogger } from '../platform/logger';
import { ObjectStorageClient, type StorageCredentials } from '../platform/objectStorage';
import { isIOS } from '../platform/platformIdentity';
import { SPUtils } from '../storage/SPUtils';
import { ApiConstant } from './ApiConstant';
import { getHttpFeedback } from './httpFeedback';
import { HttpUtil } from './HttpUtil';
import { describeError } from './MSLogInterceptor';

const log = taggedLogger('OssUtil');

// An RFC 7230 token: what may follow "image/" in a media type.
const MEDIA_TYPE_TOKEN = /^[!#$%&'*+.^_`|~0-9a-z-]+$/;

/** The one storage client of the app: the last successful `initOss` replaces the one before. */
let storageClient: ObjectStorageClient | null = null;

function credentialsFrom(reply: Record<string, unknown>): StorageCredentials {
  const text = (key: string) => (typeof reply[key] === 'string' ? (reply[key] as string) : '');
  const expiration = typeof reply.expiration === 'string' ? new Date(reply.expiration) : null;
  return {
    accessKeyId: text('access_key_id'),
    accessKeySecret: text('access_key_secret'),
    securityToken: text('security_token'),
    expiration: expiration && !Number.isNaN(expiration.getTime()) ? expiration : null,
  };
}

/**
 * Object-storage upload of pictures with short-lived credentials from the server. Every upload
 * path calls `initOss` right before `upload`, so each upload gets fresh credentials; the
 * credentials are never logged.
 */
export class OssUtil {
  /** Fetches credentials and sets up the storage client from the stored "ossUrl" and "ossBucket". */
  static async initOss(): Promise<void> {
    const ossUrl = await SPUtils.getOssUrl();
    if (ossUrl === null) throw new Error('initOss: "ossUrl" is not stored as a text');
    const bucket = await SPUtils.getOSSBucket();
    if (bucket === null) throw new Error('initOss: "ossBucket" is not stored as a text');
    const endpoint = ossUrl.split('https://').join('');
    const feedback = getHttpFeedback();
    const path = `${ApiConstant.URL_GET_STS_TOKEN}?os=${isIOS() ? 'iOS' : 'Android'}`;
    try {
      await HttpUtil.getInstance().get(
        path,
        (error) => feedback.showErrorToast(error),
        (reply) => {
          const credentials = credentialsFrom(reply);
          // The credentials of this one reply are all the client gets; fresh ones need a fresh initOss.
          storageClient = new ObjectStorageClient({ endpoint, bucket, credentials: () => credentials });
        },
      );
    } catch (error) {
      // A reply that could not be read is a failed credentials request: the member is told, and
      // the storage client stays as it was, as for any other failure of the request.
      log.e(`initOss: ${describeError(error)}`);
      feedback.showErrorToast(ErrorModel.unknown());
    }
  }

  /**
   * Stores a picture as folder + "/" + name + "." + extension (lower-cased), with the content
   * type "image/" + extension. Fails before sending when no storage client is set up or the
   * extension is not a media-type token; fails when the store refuses the object.
   */
  static async upload(folder: string, name: string, extension: string, bytes: Uint8Array | ArrayBuffer): Promise<void> {
    const client = storageClient;
    if (!client) throw new Error('upload: object storage is not set up');
    const ext = extension.toLowerCase();
    if (!MEDIA_TYPE_TOKEN.test(ext)) throw new Error(`upload: "${extension}" is not a valid media-type token`);
    const key = `${folder}/${name}.${ext}`;
    await client.putObject(key, bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), `image/${ext}`);
  }

  /** Callers also use a fresh instance per use; it shares the one storage client. */
  initOss(): Promise<void> {
    return OssUtil.initOss();
  }

  upload(folder: string, name: string, extension: string, bytes: Uint8Array | ArrayBuffer): Promise<void> {
    return OssUtil.upload(folder, name, extension, bytes);
  }
}

/** The storage client set up by the last successful `initOss`, if any. */
export function getOssClient(): ObjectStorageClient | null {
  return storageClient;
}

export function resetOssForTests(): void {
  storageClient = null;
}

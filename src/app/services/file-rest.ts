import { HttpClient } from '@angular/common/http';
import { Observable, defer } from 'rxjs';
import { shownInPlace } from '../common/failure-place';
import type { EndpointMap } from '../engines/transport/endpoint-map';
import { getFileNameFromPath } from '../engines/attachments/file-kinds';
import { encodeQueryValue } from '../engines/transport/query-string';
import type { UploadRequest } from './file-types';

/**
 * Where stored attachments are fetched from, and the base64 upload. The
 * parts of a query value are percent-encoded one by one, so that a file
 * name with "&", "#" or blanks reaches the server whole.
 */
export class FileRest {
  constructor(
    private readonly http: HttpClient,
    private readonly urls: () => EndpointMap,
  ) {}

  /** The cloud-storage address of a file: the configured root, organisation, app and file name. */
  getS3Url(s3Url: string, path: string, organizationId: unknown, appId: unknown): string {
    return `${s3Url ?? ''}${organizationId}/${appId}/${String(path ?? '').split('/').pop() ?? ''}`;
  }

  /** The address or content of a stored attachment, asked of the server. */
  getFileData(path: string, organizationId: unknown, appId: unknown): Observable<any> {
    return defer(() => {
      const fileName = [organizationId, appId, getFileNameFromPath(path)].map((part) => encodeQueryValue(String(part))).join('/');
      return this.http.get(`${this.url('getFileData')}?fileName=${fileName}`);
    });
  }

  /** Uploads base64 files into the server folder named by the request; the offline upload tells a failure in its summary. */
  uploadFileToApi(request: UploadRequest): Observable<any> {
    return defer(() =>
      this.http.post(`${this.url('appfileBase64upload')}?folderName=${encodeQueryValue(request.folderName)}`, request.fileData, { context: shownInPlace() }),
    );
  }

  private url(key: string): string {
    const url = this.urls()?.[key];
    if (typeof url !== 'string') throw new Error(`The endpoint map has no "${key}"`);
    return url;
  }
}

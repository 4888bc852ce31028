import { pathParam } from '../../core/config/api-config';
import { registerEndpoints } from '../../core/http/endpoint-of';

export const FILES_INFO = (uid: string | number): string => '/files/private/v1/users/' + pathParam(uid);
export const FILE_INFO = (id: string | number): string => '/files/private/v1/files/' + pathParam(id);
export const FILE_DOWNLOAD = (id: string | number): string => '/files/private/v1/storage/bin/' + pathParam(id);
export const GENERIC_FILE_UPLOAD = '/files/private/v1/files';
export const FILE_BINARY_BY_ID = (id: string | number): string => '/files/public/v1/storage/bin/' + pathParam(id);

registerEndpoints({ FILES_INFO, FILE_INFO, FILE_DOWNLOAD, GENERIC_FILE_UPLOAD, FILE_BINARY_BY_ID });

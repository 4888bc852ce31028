import { registerEndpoints } from '../http/endpoint-of';
import { pathParam } from './api-config';

export const NEW_MESSAGES = '/messages/private/v1/messages';
export const UNREAD_MESSAGES_COUNT = '/messages/private/v1/count/messages/unread';
export const CONVERSATION = (id: string | number): string => '/messages/private/v1/messages/' + pathParam(id);
/** The page size of the message list. */
export const DEFAULT_LIST_OFFSET = 10;

registerEndpoints({ NEW_MESSAGES, UNREAD_MESSAGES_COUNT, CONVERSATION });

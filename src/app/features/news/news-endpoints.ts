import { registerEndpoints } from '../../core/http/endpoint-of';

export const NEWS_LIST = '/news/private/v1/article';

registerEndpoints({ NEWS_LIST });

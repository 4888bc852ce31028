export interface ApiListLinks {
  last?: string | null;
  [key: string]: unknown;
}

/** The backend's JSON answer: `data`, and for lists `links` with the last page. */
export interface ApiEnvelope<T> {
  data: T;
  links?: ApiListLinks;
}

const PAGE_NUMBER = /page\[number\]=(\d+)/;

/** The last page of a list, 1 when the list has a single page. */
export function getLastPageNumber(links: ApiListLinks | null | undefined): number {
  const last = links?.last;
  if (typeof last !== 'string' || last === '') {
    return 1;
  }
  let text = last;
  try {
    // Some servers send the brackets percent-encoded.
    text = decodeURIComponent(last);
  } catch {
    text = last;
  }
  const match = PAGE_NUMBER.exec(text);
  return match ? Number(match[1]) : 1;
}

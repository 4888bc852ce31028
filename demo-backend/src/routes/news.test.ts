import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_CUSTOMERS } from '../data/customers';
import { HOSTILE_ARTICLE_INDEX } from '../data/news';
import { originHeaders } from '../security/origin-check';
import { authHeaders, signIn, startTestServer, type Credentials } from '../testing/demo-client';

interface Page {
  data: { id: number; createdAt: string; author?: unknown; image?: { link: string }; body: string }[];
  links: { last: string };
}

describe('news articles', () => {
  let app: FastifyInstance;
  let anna: Credentials;

  beforeAll(async () => {
    app = await startTestServer();
    const [plain] = DEMO_CUSTOMERS;
    if (!plain) {
      throw new Error('No demo customer');
    }
    anna = await signIn(app, plain.email, plain.password);
  });
  afterAll(() => app.close());

  const page = async (number: number, include = 'author') =>
    (
      await app.inject({
        url: `/news/private/v1/article?page%5Bnumber%5D=${number}&page%5Bsize%5D=25&sort=-createdAt&include=${include}`,
        headers: authHeaders(anna),
      })
    ).json() as Page;

  it('pages 60 articles newest first as 25, 25 and 10, each naming the last page', async () => {
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((p) => p.data.length)).toEqual([25, 25, 10, 0]);
    expect(pages[0]?.links.last).toContain('page[number]=3');
    const dates = pages.flatMap((p) => p.data.map((a) => a.createdAt));
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(pages.flatMap((p) => p.data.map((a) => a.id))).size).toBe(60);
  });

  it('includes the author only when asked, and serves the pictures publicly', async () => {
    expect((await page(1)).data.some((a) => a.author !== undefined)).toBe(true);
    expect((await page(1, '')).data.every((a) => a.author === undefined)).toBe(true);
    const link = (await page(1)).data.find((a) => a.image?.link.startsWith('/'))?.image?.link ?? '';
    const picture = await app.inject({ url: link });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('holds the hostile article on the second page and refuses the list without a sign-in', async () => {
    expect((await page(2)).data[HOSTILE_ARTICLE_INDEX - 25]?.body).toContain('<script>');
    const refused = await app.inject({ url: '/news/private/v1/article', headers: originHeaders() });
    expect(refused.statusCode).toBe(401);
  });
});

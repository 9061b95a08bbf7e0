/*
 * Checks the news and promotion lists against a running server with seeded data, including that
 * the pictures they name can really be fetched. One server and one login are shared by the tests,
 * which only read, so their order does not matter. The last block makes sure the seed keeps
 * offering awkward HTML for a client to cope with.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, rows, startServer, TODAY, type Row, type Session } from '../testing/harness.ts';

let app: FastifyInstance;
let s: Session;

beforeAll(async () => {
  // The origin is fixed so that the full URLs written into answers are predictable and can be
  // compared with FILES.
  app = await startServer({ publicOrigin: 'http://127.0.0.1:4100' });
  s = await login(app);
});
afterAll(() => app.close());

const FILES = 'http://127.0.0.1:4100/clinics/VEL/files';

/**
 * Gives the content type of a file, or undefined unless the status is 200, so one toBe covers both
 * existence and type. The origin is cut off because inject calls the app directly by path.
 */
async function served(url: string): Promise<string | undefined> {
  const answer = await app.inject({ url: url.replace('http://127.0.0.1:4100', '') });
  return answer.statusCode === 200 ? String(answer.headers['content-type']) : undefined;
}

describe('news', () => {
  it('answers items with a picture object and HTML bodies with frames, pictures and links', async () => {
    const news = rows(await s.call('GET', '/middle/news?page=1&pageLimit=100&branchId=1'));
    expect(news.length).toBeGreaterThanOrEqual(5);
    const first = news[0];
    expect(first).toMatchObject({
      subject: expect.any(String),
      content: expect.any(String),
      updatedAt: expect.any(String),
    });
    const image = first.image as Row;
    expect(await served(`${FILES}/${String(image.filePath)}/${String(image.fileName)}`)).toBe('image/png');
    // The bodies are joined because the frames, links and pictures may be spread over several
    // items.
    const html = news.map((n) => String(n.content)).join('');
    expect(html).toMatch(/<iframe src="[^"]+"/);
    expect(html).toMatch(/<iframe width/);
    expect(html).toMatch(/<a href="(https|tel|mailto):/);
    const inline = /<img src="([^"]+)"/.exec(html)?.[1] ?? '';
    // Shows that the stored placeholder was replaced by the clinic's file URL before the HTML was
    // sent.
    expect(inline.startsWith(FILES)).toBe(true);
    expect(await served(inline)).toBe('image/png');
  });

  it('shows branch items only at their branch', async () => {
    const at1 = rows(await s.call('GET', '/middle/news?page=1&pageLimit=100&branchId=1')).map(
      (n) => n.branchId,
    );
    const at2 = rows(await s.call('GET', '/middle/news?page=1&pageLimit=100&branchId=2')).map(
      (n) => n.branchId,
    );
    expect(at1).toContain(1);
    // Items without a branch may appear in both lists, so the test only rules out the other
    // branch's id.
    expect(at1).not.toContain(2);
    expect(at2).not.toContain(1);
  });

  it('honours the page limit', async () => {
    expect(rows(await s.call('GET', '/middle/news?page=1&pageLimit=5&branchId=1'))).toHaveLength(5);
  });
});

describe('promotions', () => {
  it('answers running promotions with a picture path, one without an end', async () => {
    const promotions = rows(await s.call('GET', '/middle/promotions?page=1&pageLimit=100&branchId=1'));
    expect(promotions.length).toBeGreaterThanOrEqual(3);
    expect(promotions.some((p) => p.dateEnd === null)).toBe(true);
    // Dates are compared as text, which matches calendar order for year-month-day values. An end
    // date equal to TODAY still counts as running.
    expect(promotions.every((p) => p.dateEnd === null || String(p.dateEnd) >= TODAY)).toBe(true);
    expect(promotions.map((p) => p.subject)).not.toContain('โปรโมชันที่หมดอายุแล้ว');
    expect(await served(`${FILES}/${String(promotions[0].image)}`)).toBe('image/png');
  });
});

describe('hostile markup in bodies', () => {
  it('a news item, a promotion and a notification carry script, handlers, javascript: links, forms and frames', async () => {
    // Picks from each list the first body with a script tag. If a list has none, the empty string
    // takes its place and the first toContain below fails.
    const bodies = [
      rows(await s.call('GET', '/middle/news?page=1&pageLimit=100&branchId=1')),
      rows(await s.call('GET', '/middle/promotions?page=1&pageLimit=100&branchId=1')),
      rows(await s.call('GET', '/middle/notification?branchId=1&page=1&pageLimit=100&statusReading=READ_ALL&filterTitle=ALL')),
    ].map((list) => list.map((r) => String(r.content)).find((html) => html.includes('<script>')) ?? '');
    for (const html of bodies) {
      for (const part of ['<script>', 'onerror=', 'href="javascript:', '<form', '<iframe src="javascript:', '<base', 'position: fixed'])
        expect(html).toContain(part);
    }
  });
});

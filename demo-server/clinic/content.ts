/*
 * Serves a clinic's news and promotions as paged lists for the branch named in the query. Each
 * route builds a filter, lets selectPage fetch one page and the total, then reshapes the rows,
 * replacing the file placeholder in their HTML with the clinic's URL for this request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bangkokMoment } from '../clock.ts';
import type { DemoContext } from '../context.ts';
import { FILES_PLACEHOLDER } from '../files/descriptions.ts';
import { readPaging, sendPage } from '../http/paging.ts';
import { queryOf } from '../http/query.ts';
import { selectPage, Where } from '../http/sql.ts';
import { sessionOf } from './auth.ts';
import { branchFilter } from './filters.ts';
import { clinicUrls } from './lookup.ts';

/** Stored HTML names pictures relative to the clinic's files; the answer carries full URLs. */
export function withFileBase(ctx: DemoContext, request: FastifyRequest, site: string, html: string): string {
  // Split and join replace each occurrence and insert the URL literally, without the special
  // meaning that replace gives to dollar signs.
  return html.split(FILES_PLACEHOLDER).join(clinicUrls(ctx, request, site).files);
}

interface NewsRow {
  newsId: number;
  branchId: number | null;
  subject: string;
  content: string;
  imagePath: string;
  imageName: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * Names only what the code touches; the other selected columns still reach the answer through the
 * spread.
 */
interface PromotionRow {
  promotionId: number;
  content: string;
}

export function contentRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/news', async (request, reply) => {
    const session = sessionOf(request);
    const q = queryOf(request);
    const paging = readPaging(q, 10);
    // Items with a null branchId belong to the whole clinic and show at each branch. branchFilter
    // also refuses a branch the clinic does not have.
    const where = new Where()
      .add('site = ?', session.clinic.site)
      .add('(branchId IS NULL OR branchId = ?)', branchFilter(ctx.db, session, q));
    // newsId breaks ties between equal updatedAt values; without it, such items could repeat or go
    // missing between pages.
    const { rows, total } = selectPage<NewsRow>(ctx.db, {
      select: 'newsId, branchId, subject, content, imagePath, imageName, createdAt, updatedAt',
      from: 'news',
      where,
      order: 'updatedAt DESC, newsId DESC',
      paging,
    });
    return sendPage(
      reply,
      paging,
      total,
      rows.map(({ imagePath, imageName, ...news }) => ({
        ...news,
        content: withFileBase(ctx, request, session.clinic.site, news.content),
        image: { filePath: imagePath, fileName: imageName },
      })),
    );
  });

  app.get('/promotions', async (request, reply) => {
    const session = sessionOf(request);
    const q = queryOf(request);
    const paging = readPaging(q, 10);
    // The calendar day in Bangkok, which can already be a day ahead of the UTC date.
    const today = bangkokMoment(ctx.now()).date;
    // Both ends are inclusive: a promotion that starts and ends today is listed today. A null
    // dateEnd means it runs on without an end.
    const where = new Where()
      .add('site = ?', session.clinic.site)
      .add('(branchId IS NULL OR branchId = ?)', branchFilter(ctx.db, session, q))
      .add('dateStart <= ?', today)
      .add('(dateEnd IS NULL OR dateEnd >= ?)', today);
    const { rows, total } = selectPage<PromotionRow>(ctx.db, {
      select: 'promotionId, branchId, subject, content, image, dateStart, dateEnd, createdAt, updatedAt',
      from: 'promotions',
      where,
      order: 'dateStart DESC, promotionId DESC',
      paging,
    });
    return sendPage(
      reply,
      paging,
      total,
      rows.map((p) => ({
        ...p,
        content: withFileBase(ctx, request, session.clinic.site, p.content),
      })),
    );
  });
}

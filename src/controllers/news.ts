import * as v from 'valibot';
import { html, key, list, optional, record, text } from './answer_shape';
import { clinicHeaders, request, withQuery } from './http';

// A news item without a picture shows the default picture.
const newsList = list(
  record({
    subject: text,
    content: html,
    updatedAt: optional(key),
    image: optional(record({ filePath: key, fileName: key })),
  }),
);
export type NewsItem = v.InferOutput<typeof newsList>[number];

/** The first page of a branch's content, as the news and the promotions are asked for. */
export interface ContentQuery {
  baseUrl: string;
  branchId: number;
  pageLimit: number;
  token: string;
}

/** The first page of the branch's news; a failure ends the session and raises. */
export function getNews({ baseUrl, branchId, pageLimit, token }: ContentQuery): Promise<NewsItem[]> {
  return request(
    {
      method: 'GET',
      url: withQuery(`${baseUrl}/middle/news`, { page: 1, pageLimit, branchId }),
      headers: clinicHeaders(token, 'application/json'),
      rule: 'none',
      onFailure: 'logout',
    },
    newsList,
  );
}

import { html, key, list, optional, record, text } from './answer_shape';
import { clinicHeaders, request, withQuery, type JsonMap } from './http';

// A news item without a picture shows the default picture.
const newsList = list(
  record({
    subject: text,
    content: html,
    updatedAt: optional(key),
    image: optional(record({ filePath: key, fileName: key })),
  }),
);

/** The first page of the branch's news; a failure ends the session and raises. */
export async function getNews(
  baseUrl: string,
  branchId: number,
  pageLimit: number,
  token: string,
): Promise<JsonMap[]> {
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
